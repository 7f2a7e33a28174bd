// The shapes of the page table the app hands to the container before mount.

export interface TitleButton {
  /** text button */
  text?: string
  /** or a glyph of one of the two icon fonts */
  glyph?: string
  font?: 'iconfont' | 'myfont2'
  fontSize?: number
}

export interface PageStyle {
  /** title text; a page may replace it at run time */
  title: string
  titleColor: 'black' | 'white'
  /** none: the page draws its own top; transparent: takes on its colour as the page scrolls */
  bar: 'none' | 'default' | 'transparent'
  background: string
  customNavigation?: boolean
  buttons?: TitleButton[]
  searchInput?: { placeholder: string }
  pullDownRefresh?: boolean
  /** touches pass through the title bar to the page */
  touchThrough?: boolean
}

export interface RouteTable {
  /** the route with a leading "/" */
  path: string
  isQuit?: boolean
  isTabBar?: boolean
  nativeRendered?: boolean
  style: PageStyle
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBar {
  color: string
  selectedColor: string
  fontSize: string
  backgroundColor: string
  borderStyle: string
  height: string
  list: TabBarItem[]
}

export interface AppConfig {
  name: string
  version: { name: string; code: number }
  entryPage: string
  window: { titleColor: 'black' | 'white'; barBackground: string; pageBackground: string }
  rpxCalcMaxDeviceWidth: number
  rpxCalcBaseDeviceWidth: number
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  orientations: readonly string[]
  statusBar: { overlay: boolean; textStyle: 'dark' | 'light'; background: string }
  safeAreaBottom: { offset: string; background: string }
  ios: { popGesture: string; allowsInlineMediaPlayback: boolean; webView: string }
  android: { privacyPrompt: string }
  modules: readonly string[]
}
