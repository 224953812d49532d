// Handlers of the demo back end's areas, one module each, with its own tables and seed.
import { cardHandlers } from './card'
import { circlesHandlers } from './circles'
import { feedsHandlers } from './feeds'
import { commentsHandlers } from './comments'
import { circleAccessHandlers } from './circle-access'
import { friendsHandlers } from './friends'
import { giftsHandlers } from './gifts'
import { homeHandlers } from './home'
import { inviteHandlers } from './invite'
import { noticesHandlers } from './notices'
import { postsHandlers } from './posts'
import { relationHandlers } from './relation'
import { scanHandlers } from './scan'
import { shopHandlers } from './shop'

export const areaHandlers = [...homeHandlers, ...cardHandlers, ...scanHandlers, ...postsHandlers, ...giftsHandlers, ...friendsHandlers, ...inviteHandlers, ...noticesHandlers, ...commentsHandlers, ...circleAccessHandlers, ...shopHandlers, ...relationHandlers, ...feedsHandlers, ...circlesHandlers]
