// Seed data of the demo back end: what every demo session and every test starts from.
import type { CircleMemberRow, FollowRow, FriendRow, FriendSetRow, PlateRow, Tables, UserRow } from './rows'

/**
 * Address of a seeded picture. Like a real file store the back end hands out absolute
 * addresses, so the app never mistakes them for names under its static asset base.
 */
export function mediaUrl(path: string): string {
  const origin = globalThis.location?.origin ?? 'http://localhost'
  return `${origin}/demo-media/${path}`
}

function user(u: Omit<UserRow, 'imgUrl' | 'styleImg' | 'qrCode' | 'createTime'> & Partial<UserRow>): UserRow {
  // `u` is spread last, so whatever the caller passes wins over the defaults. That is how the
  // strangers get no picture: their `imgUrl: ''` replaces the address built from the id.
  return { imgUrl: mediaUrl(`avatar/${u.userId}.png`), styleImg: '', qrCode: '', createTime: '2025-01-12 09:30:00', ...u }
}

const follow = (userId: string, followUserId: string): FollowRow => ({ userId, followUserId, createTime: '2025-02-01 20:15:00' })
/**
 * Pass each pair once, in either order. Friendship does not depend on follows: 10001 and 10004 are
 * friends although 10001 does not follow 10004.
 */
const friend = (userId: string, friendId: string): FriendRow => ({ userId, friendId, createTime: '2025-02-01 20:16:00' })
/**
 * Settings run one way, from `userId` to `friendId`. For 10001 about 10004, `extra` sets the
 * remark and `isRemind: '1'`, while `isTop` and `isBlock` stay '0'; 10004 has no row about 10001.
 */
const friendSet = (userId: string, friendId: string, extra: Partial<FriendSetRow>): FriendSetRow => ({
  userId,
  friendId,
  friendRemark: '',
  isRemind: '0',
  isTop: '0',
  isBlock: '0',
  ...extra,
})

/**
 * Two defaults read backwards: `isDistrub: 1` leaves post messages unmuted, and `isOpen: 0` shows
 * the circle on the member's profile, where `profileRecord` keeps only circles with 0 for other
 * viewers. An empty `userShowName` makes the member card fall back to the nickname.
 */
function member(circleId: string, userId: string, isSys: 0 | 1 | 2, extra: Partial<CircleMemberRow> = {}): CircleMemberRow {
  return { circleId, userId, isSys, userShowName: '', remark: '', isDistrub: 1, isOpen: 0, readNum: 0, joinTime: '2025-03-08 10:30:00', ...extra }
}

function plate(id: string, circleId: string, plateName: string, isTop: 0 | 1 = 0): PlateRow {
  return { id, circleId, plateName, isTop, createTime: '2025-03-08 10:40:00' }
}

/**
 * Line breaks in this template string become part of `content`, which is harmless between HTML
 * blocks. A backtick or `${` in the text would need escaping.
 */
const PROTOCOL = `<h3>欢迎使用Tavimo</h3>
<p>感谢你选择Tavimo。在注册和使用之前，请仔细阅读本协议。你点击“我已阅读并同意”并完成注册，即表示你已理解并同意本协议的全部内容。</p>
<h4>一、账号注册</h4>
<p>1. 你需要使用本人的手机号码注册账号，并通过短信验证码完成验证。</p>
<p>2. 请妥善保管你的账号，不要将验证码告诉他人。因你个人原因造成的账号损失，由你自行承担。</p>
<h4>二、我们收集的信息</h4>
<p>1. 为完成注册与登录，我们会收集你的手机号码。</p>
<p>2. 当你发布动态、上传图片或视频时，我们会保存你主动提供的内容，用于向你和你允许的人展示。</p>
<p>3. 当你使用位置圈等功能时，我们会在征得你的同意后获取你的位置信息，你可以随时在系统设置中关闭。</p>
<h4>三、信息的使用与保护</h4>
<p>我们仅在提供服务所必需的范围内使用你的信息，不会向任何第三方出售你的个人信息。我们采用加密传输和访问控制等措施保护你的数据安全。</p>
<h4>四、用户行为规范</h4>
<p>请友善交流，不发布违法、侵权、骚扰他人或虚假的内容。对违反规范的内容，我们有权删除并视情况限制账号功能。</p>
<h4>五、联系我们</h4>
<p>如你对本协议有任何疑问，可通过“我的—帮助中心”联系我们，人工服务时间为每天09:00-18:00。</p>`

const ABOUT = `<h3>Tavimo · 把在意的人放在心上</h3>
<p>Tavimo是一款记录重要日子、传递心意的社交应用。纪念日、生日、第一次见面的那天，都值得被好好记住。</p>
<p>在这里，你可以：</p>
<ul>
<li>记下和TA的重要日子，到了那天提醒你；</li>
<li>挑一份礼物，连同一段视频祝福一起送出；</li>
<li>写一张小纸条，或许下一个心愿，让朋友帮你实现；</li>
<li>加入兴趣相投的圈子，分享生活里的小美好。</li>
</ul>
<p>愿每一份心意，都被温柔地收到。</p>
<p>客服邮箱：hello@tavimo.example</p>`

// More friends of the demo user, so the friend chooser has pages to scroll and names to search.
const MORE_FRIEND_NAMES = ['江小鱼', '苏晚晴', '沈星河', '叶知秋', '白露', '陆可可', '唐果', '夏天', '程橙', '林深', '秦朗', '方圆圆', '温言', '何夕', '安然', '许愿', '乔木', '米粒', '言蹊', '南风', '北辰']
/**
 * Returns the users together with their friendships, so `createSeed` can spread each into its own
 * table and no generated user is left without a friend row.
 */
function moreFriends(): { users: UserRow[]; friends: FriendRow[] } {
  const users = MORE_FRIEND_NAMES.map((nickName, i) => {
    // The id comes from the position in the name list, so add names at the end: inserting one
    // earlier shifts the ids after it. The list has room for 100 names before an id reaches 10201,
    // which a stranger holds.
    const userId = String(10101 + i)
    // For i = 5 this gives id 10106, sn '886105', sex 1 and the picture of 10002, since 5 % 5 is
    // 0. The pictures of 10002 to 10006 are reused in turn; without `imgUrl`, `user` would point
    // at a picture named after the new id. The phone has eleven digits in the shape the sign-in
    // check accepts.
    return user({ userId, phone: `1390013${String(1000 + i)}`, nickName, sex: (i % 2) as 0 | 1, sign: '', tag: '', birthday: '1998-01-01', sn: `8861${String(i).padStart(2, '0')}`, xitang: '0.00', imgUrl: mediaUrl(`avatar/1000${2 + (i % 5)}.png`) })
  })
  return { users, friends: users.map((u) => friend('10001', u.userId)) }
}

/**
 * Builds new rows on every call, because handlers change rows in place and push into the arrays;
 * shared rows would carry one session's changes into the next seed. Ids tie the tables together by
 * hand. A circle's `createUserId` must match its member with `isSys` 0 (10001 for 20001, 10004 for
 * 20002), and a member whose user is missing is silently left out by `circleRecord`.
 */
export function createSeed(): Tables {
  const more = moreFriends()
  // Friend 10003 must keep no `friendSets` row: the persistence test expects an empty remark after
  // a reload. A circle's `locationX` holds the latitude and `locationY` the longitude, and its
  // current place repeats the last entry of `locationList`. Tags are joined by a slash and an n,
  // not by a line break. `seq` starts above the ids written here, so ids given out later do not
  // collide with them.
  return {
    users: [
      user({ userId: '10001', phone: '13800138000', nickName: '林小满', sex: 0, sign: '把平凡的日子，过成值得纪念的样子', tag: '摄影/n旅行/n甜品控', birthday: '1998-05-20', sn: '886001', xitang: '1314.00' }),
      user({ userId: '10002', phone: '13800138002', nickName: '周沐阳', sex: 1, sign: '今天也要元气满满', tag: '篮球/n咖啡', birthday: '1997-09-12', sn: '886002', xitang: '520.00' }),
      user({ userId: '10003', phone: '13800138003', nickName: '许知夏', sex: 0, sign: '喜欢下雨天和热可可', tag: '读书/n手账', birthday: '1999-07-07', sn: '886003', xitang: '88.00' }),
      user({ userId: '10004', phone: '13800138004', nickName: '陈一诺', sex: 1, sign: '认真生活，慢慢变好', tag: '跑步/n摄影', birthday: '1996-11-03', sn: '886004', xitang: '266.00' }),
      user({ userId: '10005', phone: '13800138005', nickName: '宋甜甜', sex: 0, sign: '收集每一件快乐的小事', tag: '烘焙/n猫咪', birthday: '2000-02-14', sn: '886005', xitang: '999.00' }),
      user({ userId: '10006', phone: '13800138006', nickName: '顾南乔', sex: 0, sign: '山川湖海，都想去看看', tag: '旅行/n露营', birthday: '1995-04-18', sn: '886006', xitang: '0.00' }),
      ...more.users,
      // Strangers without a picture: owners of public notes on the nearby map.
      user({ userId: '10201', phone: '13900139201', nickName: '晚风', sex: 0, sign: '', tag: '', birthday: '1999-03-03', sn: '886201', xitang: '0.00', imgUrl: '' }),
      user({ userId: '10202', phone: '13900139202', nickName: '路过的小岛', sex: 1, sign: '', tag: '', birthday: '1997-08-08', sn: '886202', xitang: '0.00', imgUrl: '' }),
    ],
    // 林小满 and 顾南乔 are not friends: she only follows her.
    follows: [
      follow('10001', '10002'),
      follow('10001', '10003'),
      follow('10001', '10005'),
      follow('10001', '10006'),
      follow('10002', '10001'),
      follow('10003', '10001'),
      follow('10004', '10001'),
      follow('10005', '10001'),
      follow('10002', '10004'),
    ],
    friends: [friend('10001', '10002'), friend('10001', '10003'), friend('10001', '10004'), friend('10001', '10005'), friend('10002', '10004'), ...more.friends],
    // The remarks 林小满 gave: every page that names these friends reads them from here.
    friendSets: [friendSet('10001', '10002', { friendRemark: '阿阳' }), friendSet('10001', '10004', { friendRemark: '一诺', isRemind: '1' })],
    // 许知夏 has asked 林小满 to be 闺蜜 (the application waits in their chat), so they hold none yet.
    relations: [{ a: '10001', b: '10005', cpName: '闺蜜' }],
    privateTags: [
      { userId: '10001', otherUserId: '10002', tagName: '大学室友/n篮球搭子' },
      { userId: '10001', otherUserId: '10005', tagName: '甜品师' },
    ],
    circles: [
      {
        id: '20001',
        title: '周末探店小分队',
        des: '一起发现城市里的好吃好玩，周末不宅家～',
        bgUrls: mediaUrl('circle/20001.png'),
        type: 2,
        isApply: 1,
        isShow: '1',
        isPublish: '2',
        isUseSos: '0',
        sosMoney: 100,
        isConcatShow: '0',
        groupId: '@TGS#20001',
        locationName: '',
        locationX: null,
        locationY: null,
        locationList: [],
        createUserId: '10001',
        createTime: '2025-03-08 10:30:00',
      },
      {
        id: '20002',
        title: '西湖晨跑团',
        des: '每周六早上七点断桥集合，跑完一起吃早餐。',
        bgUrls: mediaUrl('circle/20002.png'),
        type: 3,
        isApply: 0,
        isShow: '1',
        isPublish: '3',
        isUseSos: '1',
        sosMoney: 100,
        isConcatShow: '0',
        groupId: '@TGS#20002',
        locationName: '杭州·断桥残雪',
        locationX: 30.259,
        locationY: 120.1513,
        locationList: [{ locationName: '杭州·断桥残雪', locationX: 30.259, locationY: 120.1513 }],
        createUserId: '10004',
        createTime: '2025-04-05 07:00:00',
      },
    ],
    circleMembers: [
      member('20001', '10001', 0, { userShowName: '小满' }),
      member('20001', '10002', 1, { userShowName: '沐阳' }),
      member('20001', '10003', 2),
      member('20001', '10005', 2, { userShowName: '甜甜' }),
      member('20002', '10004', 0, { joinTime: '2025-04-05 07:00:00' }),
      member('20002', '10001', 2, { remark: '周六早起', readNum: 3, joinTime: '2025-04-12 08:10:00' }),
      member('20002', '10006', 2, { joinTime: '2025-04-19 07:20:00' }),
    ],
    plates: [
      plate('30001', '20001', '美食打卡', 1),
      plate('30002', '20001', '周末去哪儿'),
      plate('30003', '20001', '好物分享'),
      plate('30004', '20002', '晨跑日记', 1),
      plate('30005', '20002', '装备交流'),
    ],
    circleApplications: [],
    uploads: [],
    smsCodes: [],
    revokedTokens: [],
    pages: {
      protocol: { name: 'Tavimo用户注册协议', content: PROTOCOL },
      about: { name: '关于我们', content: ABOUT },
    },
    seq: 90000,
  }
}
