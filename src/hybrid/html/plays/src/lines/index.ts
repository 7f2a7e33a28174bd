// The stream lines by type: the real-time room and the two live-stream lines.
import type { Component } from 'vue'
import type { LineType } from '../constants'
import compCdnStream from './compCdnStream.vue'
import compLebStream from './compLebStream.vue'
import compRtcStream from './compRtcStream.vue'

export const lines: Record<LineType, Component> = {
  rtc: compRtcStream,
  leb: compLebStream,
  cdn: compCdnStream,
}
