// The device, as the live room decides it once from the user agent.
const MOBILE = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i

export const isMobileAgent = (ua: string): boolean => MOBILE.test(ua)
export const isAndroidAgent = (ua: string): boolean => /android/i.test(ua)
/** Android's WeChat browser, where live-stream lines start paused */
export const isAndroidWeChat = (ua: string): boolean => /android/i.test(ua) && /micromessenger/i.test(ua)
