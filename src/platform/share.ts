// The container's sharing service: a web-page link handed to WeChat, to a chat,
// the timeline or the favourites. There is no WeChat in the browser: the share
// is written to the platform journal and a short note shows what WeChat would
// have done; the caller gets success, as it would once WeChat had returned.
import { record } from './journal'
import { showToast } from './ui'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

export interface WebPageShare {
  provider: 'weixin'
  scene: ShareScene
  /** 0: a web page */
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareResult {
  errMsg: string
}

const SCENE_NAMES: Record<ShareScene, string> = {
  WXSceneSession: '微信好友',
  WXSceneTimeline: '朋友圈',
  WXSceneFavorite: '微信收藏',
}

export function share(o: WebPageShare): Promise<ShareResult> {
  record('share', { provider: o.provider, scene: o.scene, shareType: o.type, href: o.href, title: o.title, summary: o.summary, imageUrl: o.imageUrl })
  showToast({ title: '已分享到' + SCENE_NAMES[o.scene], icon: 'none' })
  return Promise.resolve({ errMsg: 'share:ok' })
}
