// The audio test page: one MP3 that starts by itself, and "倍速".
import { settings } from '@/common/settings'
import { ALERT_STYLE, addStyle, alertBox } from '../js/dom'

addStyle('h-alert-style', ALERT_STYLE)
const audio = document.getElementById('audio') as HTMLAudioElement
audio.src = settings.AudioTestUrl
audio.play().catch(() => undefined)
document.getElementById('rateBtn')!.addEventListener('click', async () => {
  // the alert holds the page until it is closed, then the rate changes
  await alertBox('')
  audio.playbackRate = 2.0
})
