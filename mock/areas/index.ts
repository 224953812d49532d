// Handlers of the demo back end's areas, one module each, with its own tables and seed.
import { cardHandlers } from './card'
import { commentsHandlers } from './comments'
import { dayRecordHandlers } from './day-records'
import { circleAccessHandlers } from './circle-access'
import { friendsHandlers } from './friends'
import { giftsHandlers } from './gifts'
import { homeHandlers } from './home'
import { inviteHandlers } from './invite'
import { noticesHandlers } from './notices'
import { postsHandlers } from './posts'
import { publishHandlers } from './publish'
import { relationHandlers } from './relation'
import { scanHandlers } from './scan'
import { shopHandlers } from './shop'
import { topicsHandlers } from './topics'
import { videoFeedHandlers } from './video-feed'

export const areaHandlers = [...homeHandlers, ...cardHandlers, ...scanHandlers, ...postsHandlers, ...giftsHandlers, ...friendsHandlers, ...inviteHandlers, ...noticesHandlers, ...commentsHandlers, ...circleAccessHandlers, ...shopHandlers, ...relationHandlers, ...publishHandlers, ...topicsHandlers, ...videoFeedHandlers, ...dayRecordHandlers]
