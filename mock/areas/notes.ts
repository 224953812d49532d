// Demo back end: notes, one table for every area that reads them (the home strip, stickers, lock checks).
import { db, onReset } from '../db'
import { mediaUrl } from '../seed'

export interface NoteRow {
  id: string
  userId: string
  content: string
  /** Picture addresses joined by ",". */
  imgUrl: string
  videoUrl: string
  viewNum: number
  /** 1: locked by a code. */
  isCode: 0 | 1
  /** 1 online, 2 on a printed sticker. */
  paperType: 1 | 2
  /** The sticker's printed code, for paperType 2. */
  qrNumber: string
  createTime: string
}

declare module '../db' {
  interface Db {
    /** Set from the seed on every reset. */
    notes?: NoteRow[]
  }
}

const ME = '10001'
const homeMedia = (name: string) => mediaUrl(`home/${name}`)

function note(n: Partial<NoteRow> & Pick<NoteRow, 'id' | 'userId' | 'content'>): NoteRow {
  return { imgUrl: '', videoUrl: '', viewNum: 12, isCode: 0, paperType: 1, qrNumber: '', createTime: '2025-05-01 09:00:00', ...n }
}

function seedNotes(): NoteRow[] {
  return [
    // The demo user's own notes, shown in the home tab's strip.
    note({ id: '70001', userId: ME, content: '海边的风把烦恼都吹走了', imgUrl: `${homeMedia('note-1.png')},${homeMedia('note-3.png')}`, viewNum: 36, createTime: '2025-05-10 18:00:00' }),
    note({ id: '70002', userId: ME, content: '生日快乐，愿你被世界温柔以待', imgUrl: homeMedia('note-2.png'), viewNum: 128, createTime: '2025-05-08 20:30:00' }),
    note({ id: '70003', userId: ME, content: '周六一起打球吗', imgUrl: homeMedia('note-3.png'), videoUrl: homeMedia('wish-court.mp4'), viewNum: 9, createTime: '2025-05-06 12:00:00' }),
    note({ id: '70004', userId: ME, content: '谢谢你送的花', imgUrl: homeMedia('note-4.png'), viewNum: 54, createTime: '2025-05-03 09:15:00' }),
    note({ id: '70005', userId: ME, content: '今晚的星星很亮', imgUrl: homeMedia('note-5.png'), viewNum: 0, createTime: '2025-04-28 22:40:00' }),
    // Friends' notes on printed stickers (one locked) and one online note.
    note({ id: '40001', userId: '10002', content: '生日快乐！抽屉第二格有惊喜，密码是你最喜欢的那个日子。', isCode: 1, paperType: 2, qrNumber: 'TZ8801' }),
    note({ id: '40002', userId: '10005', content: '今天的蛋糕是为你烤的，记得趁热吃，愿你每天都甜甜的。', paperType: 2, qrNumber: 'TZ8802' }),
    note({ id: '40003', userId: '10003', content: '谢谢你陪我走过这一年，下一个春天也一起去看花吧。' }),
  ]
}

onReset(() => {
  db.notes = seedNotes()
})

export const notes = (): NoteRow[] => db.notes ?? (db.notes = seedNotes())
