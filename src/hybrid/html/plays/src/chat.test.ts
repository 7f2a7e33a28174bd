/*
 * Covers the emoji parser, the chat room's behaviour and the control bar's timing without a real
 * chat service. The fake client logs logins and joins and raises events through an emitter, while
 * the chat under test works on a reactive state and collects its toasts in an array. Translation
 * returns the key itself, so the expected toasts are keys. Send, create, login and join can each
 * be made to fail per test.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { ChatClient, ChatEvents, ChatMessage } from '../../kits'
import { Emitter } from '../../kits/local/emitter'
import { createChat, isAnchorMessage } from './chatRoom'
import { EmojiMap, EmojiPicker, getMessageTime, parseMessageContent } from './emoji'
import { initialState, type LiveRoomState } from './store'
import { createControlBar } from './controlBar'

/**
 * Handed to the parser as the image base, so an expected source is this text followed by the map's
 * file name.
 */
const B = 'https://e/'
const img = (name: string) => ({ name: 'img', src: B + EmojiMap[name] })
const text = (content: string) => ({ name: 'text', content })

describe('emoji', () => {
  // An unknown name is not dropped: its '[' becomes a text segment of its own and reading goes on
  // after it. An unclosed '[' starts a new text segment that runs to the end.
  it.each([
    ['a[微笑]b', [text('a'), img('[微笑]'), text('b')]],
    ['[不存在]', [text('['), text('不存在]')]],
    ['[微笑', [text('[微笑')]],
    ['[[微笑]', [text('['), img('[微笑]')]],
    ['[微笑][微笑]', [img('[微笑]'), img('[微笑]')]],
    [']x[微笑', [text(']x'), text('[微笑')]],
    ['', []],
    ['[删除]', [img('[删除]')]],
  ])('%j gives its segments', (t, segments) => expect(parseMessageContent(t, B)).toEqual(segments))

  it('numbers the 142 names by code point; the picker is the map less four', () => {
    expect(Object.keys(EmojiMap)).toHaveLength(142)
    expect([EmojiMap['[NO]'], EmojiMap['[OK]'], EmojiMap['[微笑]'], EmojiMap['[龇牙]']]).toEqual(['emoji_0@2x.png', 'emoji_1@2x.png', 'emoji_49@2x.png', 'emoji_141@2x.png'])
    expect(new Set(Object.values(EmojiMap)).size).toBe(142)
    expect(EmojiPicker).toHaveLength(138)
    expect(EmojiPicker.slice(0, 3)).toEqual(['[龇牙]', '[调皮]', '[流汗]'])
    expect(Object.keys(EmojiMap).filter((n) => !EmojiPicker.includes(n)).sort()).toEqual(['[删除]', '[汽车]', '[睡觉]', '[药]'].sort())
  })

  it('shows local hours and minutes', () => {
    // Month 0 is January. The date is built from local parts, so 07:05 holds in any time zone; the
    // 9 seconds are not shown.
    const t = new Date(2026, 0, 2, 7, 5, 9).getTime() / 1000
    expect(getMessageTime(t)).toBe('07:05')
  })
})

/**
 * Each call is logged before the optional override runs, so a login that rejects still appears in
 * the list and the order of login and join can be checked.
 */
function fakeClient(o: { send?: (text: string) => Promise<void>; create?: () => never; login?: () => Promise<void>; join?: () => Promise<void> } = {}) {
  const events = new Emitter<ChatEvents>()
  const calls: string[] = []
  const client: ChatClient = {
    login: vi.fn(async () => { calls.push('login'); await o.login?.() }),
    joinGroup: vi.fn(async (g) => { calls.push('join ' + g.groupID); await o.join?.() }),
    quitGroup: async () => undefined,
    updateMyProfile: vi.fn(async () => undefined),
    // By default the message is simply the parameters given, which lets sendMessage below read the
    // text back from payload.
    createTextMessage: (m) => (o.create ? o.create() : m),
    sendMessage: (m) => (o.send ? o.send(m.payload.text) : Promise.resolve()),
    on: (e, fn) => events.on(e, fn),
    off: (e, fn) => events.off(e, fn),
  }
  return { client, events, calls }
}

/**
 * Overrides are spread last and so win over the defaults. The state must be reactive, or a
 * signature set later would not wake the chat's watch. The clock is fixed in milliseconds.
 */
function chat(client: ChatClient, state: Partial<LiveRoomState> = {}) {
  const s = reactive({ ...initialState(), roomId: '3201', anchorUserId: '7101', userSig: 'sig', userInfo: { userId: '10001', userName: '小雨', userAvatar: '' }, ...state })
  const toasts: string[] = []
  const c = createChat({ client, state: s, toastError: (m) => toasts.push(m), t: (k) => k, locale: () => 'zh', now: () => 1767225600123, onLogError: () => undefined })
  return { c, s, toasts }
}
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('chat', () => {
  it('logs in once both values are there, then joins whatever the login gave', async () => {
    const f = fakeClient({ login: () => Promise.reject({ code: 70001 }) })
    const { c, s, toasts } = chat(f.client, { userSig: '' })
    c.start()
    await flush()
    expect(f.calls).toEqual([])
    s.userSig = 'sig'
    await flush()
    // A second signature wakes the watch again, but the chat has already started, so the list
    // still shows one login and one join.
    s.userSig = 'again'
    await flush()
    expect(f.calls).toEqual(['login', 'join 3201'])
    expect(toasts).toEqual(['tim.Failed to initialize streaming group' + 'tim.Refresh and try again'])
  })

  it.each([
    [10015, 'Live room does not exist'],
    [10007, 'join Group fail'],
  ])('a join failing with %i toasts %s', async (code, toast) => {
    const f = fakeClient({ join: () => Promise.reject({ code }) })
    const { c, toasts } = chat(f.client)
    c.start()
    await flush()
    expect(toasts).toEqual([toast])
  })

  it('keeps received text messages with the nick or the sender id; marks the teacher', () => {
    const f = fakeClient()
    const { c } = chat(f.client)
    c.start()
    const m = (type: string, nick: string, from: string, t?: string): ChatMessage => ({ type, nick, from, time: 100, payload: t === undefined ? {} : { text: t } })
    // Image and custom messages are skipped. The last message has no nick, so its sender id 10002
    // stands in, and its markup is kept as the plain characters received. The handler runs within
    // emit, so no flush is needed.
    f.events.emit('message-received', [m('text', '王老师', '7101', 'hi[微笑]'), m('image', 'x', '2', undefined), m('custom', 'x', '3', undefined), m('text', '', '10002', '<b>x</b>')])
    expect(c.messageList.map((r) => [r.nick, r.content, r.userID, r.time])).toEqual([['王老师', 'hi[微笑]', '7101', 100], ['10002', '<b>x</b>', '10002', 100]])
    expect(c.messageList.map((r) => isAnchorMessage(r, '7101'))).toEqual([true, false])
    expect(c.messageList[0].renderContent[1]).toMatchObject({ name: 'img' })
  })

  it('sets the profile when ready; not ready toasts', () => {
    const f = fakeClient()
    const { c, toasts } = chat(f.client)
    c.start()
    f.events.emit('ready', undefined)
    f.events.emit('not-ready', undefined)
    expect(f.client.updateMyProfile).toHaveBeenCalledWith({ nick: '小雨', avatar: '' })
    expect(toasts).toEqual(['TIM SDK NOT READY, please refresh!'])
  })

  it.each([
    ['success', undefined, 'success', []],
    ['muted', () => Promise.reject({ code: 10017 }), 'fail', ['tim.Currently forbidden to send messages']],
    ['other failure', () => Promise.reject({ code: 80001 }), 'fail', ['tim.Failed to send message']],
  ] as const)('sending: %s', async (_n, send, state, shown) => {
    const f = fakeClient({ send })
    const { c, toasts } = chat(f.client)
    c.inputMsg.value = 'hi\n'
    // The input empties at once, but the list stays at length 0 until the attempt has settled; the
    // record appears only after the flush.
    expect(c.handleSendMsg()).toBe(true)
    expect(c.inputMsg.value).toBe('')
    expect(c.messageList).toHaveLength(0)
    await flush()
    // The time is the first ten digits of the clock: 1767225600123 gives 1767225600. The trailing
    // line break of the input is kept.
    expect(c.messageList).toEqual([{ nick: '小雨', content: 'hi\n', renderContent: [{ name: 'text', content: 'hi\n' }], userID: '10001', time: 1767225600, state }])
    expect(toasts).toEqual(shown)
  })

  it('a message that cannot be made fails silently; resend makes a new record; blank and visitors send nothing', async () => {
    let fail = true
    // Throws while `fail` is set. That path marks the record failed without a toast, unlike a
    // rejected send.
    const f = fakeClient({ create: () => { if (fail) throw new Error('x'); return undefined as never } })
    const { c, toasts } = chat(f.client)
    await c.sendMessage('a')
    expect([c.messageList[0].state, toasts]).toEqual(['fail', []])
    fail = false
    // The chat looks the method up on the same client object at each call, so replacing it here
    // takes effect for the resend.
    f.client.createTextMessage = (m) => m
    await c.resend(c.messageList[0])
    // The failed record stays as it was and the resend is appended after it.
    expect(c.messageList.map((r) => r.state)).toEqual(['fail', 'success'])

    c.inputMsg.value = ' \n '
    expect(c.handleSendMsg()).toBe(false)
    expect(c.inputMsg.value).toBe(' \n ')
    // A viewer record without a signature still counts as a visitor, so neither sending nor
    // choosing an emoji changes the input.
    const v = chat(fakeClient().client, { userSig: '' })
    v.c.inputMsg.value = 'hi'
    expect([v.c.handleSendMsg(), v.c.chooseEmoji('[微笑]'), v.c.inputMsg.value]).toEqual([false, false, 'hi'])
    expect([c.chooseEmoji('[微笑]'), c.inputMsg.value]).toEqual([true, ' \n [微笑]'])
    await nextTick()
  })
})

describe('control bar', () => {
  it('shows on enter, hides 6000 ms later; a move at most every 500 ms restarts it; leaving hides at once', () => {
    // The fake timers also drive Date.now, so the 500 ms spacing and the 6000 ms timeout run on
    // one clock.
    vi.useFakeTimers()
    const bar = createControlBar({ now: () => Date.now(), setTimer: (fn, ms) => setTimeout(fn, ms), clearTimer: (t) => clearTimeout(t as number) })
    bar.enter()
    expect(bar.shown.value).toBe(true)
    vi.advanceTimersByTime(5999)
    // Taken at 5999, which moves the hiding to 11999. The move at 6299 comes only 300 ms later and
    // is ignored, so the bar is still shown at 11998 and gone at 11999.
    bar.handleMouseMove()
    vi.advanceTimersByTime(300)
    bar.handleMouseMove() // within 500 ms: not taken
    vi.advanceTimersByTime(5699)
    expect(bar.shown.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(bar.shown.value).toBe(false)
    bar.handleMouseMove()
    expect(bar.shown.value).toBe(true)
    bar.leave()
    expect(bar.shown.value).toBe(false)
    // Longer than the 6000 ms delay, to show that nothing brings the bar back after leaving.
    vi.advanceTimersByTime(7000)
    expect(bar.shown.value).toBe(false)
    // Puts the real clock back, since flush elsewhere relies on real timers.
    vi.useRealTimers()
  })
})
