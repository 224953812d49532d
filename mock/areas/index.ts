// Handlers of the demo back end's areas, one module each, with its own tables and seed.
import { addressHandlers } from './addresses'
import { blessingHandlers } from './blessings'
import { cardHandlers } from './card'
import { circlesHandlers } from './circles'
import { circleManageHandlers } from './circle-manage'
import { circleListHandlers } from './circle-lists'
import { feedsHandlers } from './feeds'
import { commentsHandlers } from './comments'
import { importantDayHandlers } from './important-days'
import { couponsHandlers } from './coupons'
import { circleAccessHandlers } from './circle-access'
import { friendsHandlers } from './friends'
import { giftsHandlers } from './gifts'
import { giftOrderHandlers } from './gift-orders'
import { homeHandlers } from './home'
import { inviteHandlers } from './invite'
import { noticesHandlers } from './notices'
import { notesHandlers } from './notes'
import { personalHandlers } from './personal'
import { postsHandlers } from './posts'
import { profileHandlers } from './profiles'
import { publishHandlers } from './publish'
import { relationHandlers } from './relation'
import { orderHandlers } from './orders'
import { ownGiftHandlers } from './own-gifts'
import { scanHandlers } from './scan'
import { giftCardHandlers } from './gift-cards'
import { shopHandlers } from './shop'
import { topicsHandlers } from './topics'
import { videoFeedHandlers } from './video-feed'
import { virtualGiftHandlers } from './virtual-gifts'
import { walletHandlers } from './wallet'
import { wishHandlers } from './wishes'

export const areaHandlers = [...homeHandlers, ...cardHandlers, ...scanHandlers, ...postsHandlers, ...giftsHandlers, ...friendsHandlers, ...inviteHandlers, ...noticesHandlers, ...commentsHandlers, ...circleAccessHandlers, ...shopHandlers, ...relationHandlers, ...publishHandlers, ...topicsHandlers, ...videoFeedHandlers, ...importantDayHandlers, ...feedsHandlers, ...circlesHandlers, ...couponsHandlers, ...walletHandlers, ...addressHandlers, ...personalHandlers, ...orderHandlers, ...giftOrderHandlers, ...blessingHandlers, ...wishHandlers, ...giftCardHandlers, ...virtualGiftHandlers]
// Notes first: they answer the post gift list when it is asked for a note.
areaHandlers.unshift(...notesHandlers)
// Own gifts before the gift orders: the gift and courier queries of their own gifts are theirs.
areaHandlers.unshift(...ownGiftHandlers)
// Running a circle and the circle lists, on a line of their own.
areaHandlers.push(...circleManageHandlers, ...circleListHandlers)
// A user's profile: what hangs on it and the own-profile changes.
areaHandlers.push(...profileHandlers)
