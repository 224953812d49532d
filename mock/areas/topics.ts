// Demo back end: topics in groups, as the topic chooser reads them.
import { http, type HttpHandler } from 'msw'
import { ok, paged, signed } from '../kit'
import { defineTables } from '../db'

export interface TopicRow {
  id: string
  topicName: string
  groupName: string
}

const topic = (id: string, topicName: string, groupName: string): TopicRow => ({ id, topicName, groupName })

export const topicTables = defineTables('topics', () => ({
  groups: ['生活', '运动', '美食', '节日'],
  topics: [
    // The seeded posts name 50001 and 50002.
    topic('50001', '周末去哪儿', '生活'),
    topic('50003', '我的日常', '生活'),
    topic('50004', '城市漫步', '生活'),
    topic('50002', '晨跑打卡', '运动'),
    topic('50005', '徒步登山', '运动'),
    topic('50006', '甜品控', '美食'),
    topic('50007', '深夜食堂', '美食'),
  ],
}))

export const topicById = (id: string) => topicTables.topics.find((t) => t.id === id)

export const topicsHandlers: HttpHandler[] = [
  http.get(
    '/api/circle/follow/queryTopicList',
    signed(({ q }) => {
      const groups = topicTables.groups.map((name) => ({
        topicName: name,
        // A group without topics comes without a list, as the back end sends it.
        list: topicTables.topics.filter((t) => t.groupName === name).map(({ id, topicName }) => ({ id, topicName })),
      }))
      return ok(paged(groups.map((g) => (g.list.length ? g : { topicName: g.topicName, list: null })), q, 'list'))
    }),
  ),
]
