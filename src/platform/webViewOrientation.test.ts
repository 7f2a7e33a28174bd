/*
 * Checks, through the journal of orientation events, that closing a view's services turns the
 * screen upright only if its page left it in landscape.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebViewServices } from './webViewServices'
import { events } from './journal'

const turns = () => events('orientation').map((e) => e.value)

describe('a web view\'s orientation', () => {
  // The journal hangs on the window and outlasts a test, so it is emptied here.
  afterEach(() => { if (window.__lumora) window.__lumora.events = [] })

  it('a page that goes while in landscape leaves the app upright; one that turned back changes nothing more', () => {
    const a = createWebViewServices({ reply: () => undefined })
    a.serve({ action: 'lockOrientation', orientation: 'landscape' })
    a.close()
    expect(turns()).toEqual(['landscape', 'portrait-primary'])
    const b = createWebViewServices({ reply: () => undefined })
    b.serve({ action: 'lockOrientation', orientation: 'landscape' })
    b.serve({ action: 'lockOrientation', orientation: 'portrait-primary' })
    b.close()
    // The first two entries are from the first view. The second view's own turn back cleared its
    // landscape flag, so its close adds no fifth entry.
    expect(turns()).toEqual(['landscape', 'portrait-primary', 'landscape', 'portrait-primary'])
  })
})
