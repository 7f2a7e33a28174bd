/*
 * Checks the store's mutations and starting state, then mounts the message and language components
 * to see how they follow the locale and the layout. The component cases go through one helper that
 * gives both components the same store and i18n, so a click in one can be seen in the other.
 * Locale, localStorage and document title outlast a component, and the cases read them directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createLiveRoomI18n } from './i18n'
import { registerIcons } from './icons'
import { LANGUAGE_KEY } from './language'
import { createLiveRoomStore, initialState, STORE_KEY, type Mutations } from './store'
import { ROOM_KEY } from './context'
import compLanguage from './components/compLanguage.vue'
import compMessage from './components/compMessage.vue'

describe('LiveRoomStore', () => {
  // Every value here differs from the starting state, so a mutation that did nothing would fail
  // its row.
  it.each([
    ['SET_SDK_APP_ID', 'sdkAppId', 1400704311],
    ['SET_USER_SIG', 'userSig', 'sig'],
    ['SET_PLAYER_DOMAIN', 'playerDomain', 'live.example'],
    ['UPDATE_USER_INFO', 'userInfo', { userId: '1', userName: '小雨' }],
    ['SET_ANCHOR_USER_ID', 'anchorUserId', '7101'],
    ['SET_ROOM_ID', 'roomId', '3201'],
    ['SET_ROOM_NAME', 'roomName', '高数'],
    ['SET_IS_SUPPORT_WEBRTC', 'isSupportWebRTC', false],
    ['UPDATE_LINE_TYPE', 'lineType', 'cdn'],
    ['UPDATE_PLAY_STATE', 'playState', 'playing'],
    ['UPDATE_LAYOUT', 'layout', 'horizontal'],
  ] as const)('%s sets %s alone', (mutation, field, value) => {
    const store = createLiveRoomStore()
    // In the table the mutation and its value are separate unions that TypeScript can't pair up,
    // hence the cast.
    store.commit(mutation, value as Mutations[typeof mutation])
    // The whole state is compared with a fresh initial one in which a single field is replaced, so
    // a mutation that also touched another field would fail.
    expect(store.state).toEqual({ ...initialState(), [field]: value })
  })

  it('starts paused on the real-time line, upright, with an empty viewer', () => {
    expect(createLiveRoomStore().state).toMatchObject({
      lineType: 'rtc', playState: 'paused', layout: 'vertical', isSupportWebRTC: true, roomId: undefined,
      userInfo: { userId: '', userName: '', userAvatar: '' },
    })
  })
})

describe('a language without a catalogue', () => {
  // Switching writes the language to localStorage; clearing it keeps that choice out of the next
  // case, where getItem is expected to give null.
  afterEach(() => localStorage.clear())

  function room(locale: string, layout: 'vertical' | 'horizontal' = 'vertical', mobile = true) {
    const store = createLiveRoomStore()
    // The layout is set before mounting, so the first render already has it.
    store.commit('UPDATE_LAYOUT', layout)
    const i18n = createLiveRoomI18n(locale)
    // Mounting needs everything the app normally supplies: texts, icons, and the store and room
    // under their injection keys. The keys are cast because an InjectionKey type can't be used as
    // a property name.
    const global = {
      plugins: [i18n, { install: registerIcons }],
      provide: { [STORE_KEY as symbol]: store, [ROOM_KEY as symbol]: { mobile, android: false, remark: '第5讲 & 习题' } },
    }
    return { i18n, message: mount(compMessage, { global }), language: mount(compLanguage, { global }) }
  }

  it('shows English texts, keeps the button inert and the introduction empty', async () => {
    const r = room('fr')
    expect(r.message.get('[data-testid=tab-chat]').text()).toBe('Chat')
    expect(r.message.get('[data-testid=introduction]').text()).toBe('')
    await r.language.get('button').trigger('click')
    // The texts fall back to English, yet the locale itself stays "fr", before and after the
    // click.
    expect(r.i18n.global.locale.value).toBe('fr')
    expect(localStorage.getItem(LANGUAGE_KEY)).toBeNull()
    expect(document.title).toBe('Ondrel - Player Page')
  })

  it('Chinese and English show the introduction and the button switches and stores', async () => {
    const r = room('zh')
    expect(r.message.get('[data-testid=introduction]').text()).toBe('第5讲 & 习题')
    await r.language.get('button').trigger('click')
    // Vue renders after the change, not during it, so the new tab text is read only after this
    // wait.
    await nextTick()
    expect([r.i18n.global.locale.value, localStorage.getItem(LANGUAGE_KEY), document.title]).toEqual(['en', 'en', 'Ondrel - Player Page'])
    expect(r.message.get('[data-testid=tab-intro]').text()).toBe('Introduction')
    expect(r.message.get('[data-testid=introduction]').text()).toBe('第5讲 & 习题')
  })

  it('a phone held sideways shows the chat without tabs; a desktop keeps them', () => {
    // It takes both a horizontal layout and a mobile device to hide the tabs; the next line
    // changes only the device, and they are back.
    expect(room('zh', 'horizontal').message.find('[data-testid=tab-chat]').exists()).toBe(false)
    expect(room('zh', 'horizontal', false).message.find('[data-testid=tab-chat]').exists()).toBe(true)
  })
})
