// The pull-to-refresh wrapper, loaded only for a page whose style enables it.
import 'vant/es/pull-refresh/style'
export { PullRefresh } from 'vant'
