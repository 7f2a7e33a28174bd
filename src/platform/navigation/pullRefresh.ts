// Vant's pull-down refresh, a chunk of its own: only pages that take pull-down
// refresh need it, and it comes with the first of them (see refresher.ts).
import 'vant/es/pull-refresh/style/index.mjs'

export { PullRefresh as default } from 'vant'
