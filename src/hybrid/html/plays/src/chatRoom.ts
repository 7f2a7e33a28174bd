// The chat's behaviour, the same in both forms: log in once the viewer's id
// and signature are there, then join the room's group; keep received text
// messages; send with the record appended after the attempt.
import { computed, reactive, ref, watch } from 'vue'
import { AV_CHAT_ROOM, CHAT_ERROR, type ChatClient, type ChatMessage as Received } from '../../kits/types'
import { parseMessageContent, type Segment } from './emoji'
import { loginFailText } from './i18n'
import type { LiveRoomState } from './store'
import type { DeepReadonly } from 'vue'

/**
 * One line of the chat list. Received records carry no state; it tells how an attempt to send
 * ended. Time is in seconds.
 */
export interface ChatRecord {
  nick: string
  content: string
  renderContent: Segment[]
  userID: string
  time: number
  state?: 'success' | 'fail'
}

/**
 * State is read-only here: the chat reads the room and viewer from it and never writes it. `now`
 * gives milliseconds.
 */
export interface ChatDeps {
  client: ChatClient
  state: DeepReadonly<LiveRoomState>
  toastError: (message: string) => void
  t: (key: string) => string
  locale: () => string
  now?: () => number
  onLogError?: (what: string, e: unknown) => void
}

/** Visitor status: no viewer record or no signature. */
export const isVisitor = (s: DeepReadonly<LiveRoomState>): boolean => !s.userInfo || !s.userSig

export const isAnchorMessage = (r: ChatRecord, anchorUserId: string): boolean => r.userID === anchorUserId
export const getUserNick = (r: ChatRecord): string => r.nick || r.userID

/**
 * Anything can be thrown, so the code is read only from an object that has one. A code sent as
 * text becomes a number ('10017' gives 10017); without a code the result is undefined and callers
 * fall to their general message.
 */
const errorCode = (e: unknown): number | undefined => (e && typeof e === 'object' && 'code' in e ? Number((e as { code: unknown }).code) : undefined)

export function createChat(d: ChatDeps) {
  const now = d.now ?? (() => Date.now())
  const log = d.onLogError ?? ((what: string, e: unknown) => console.warn(what, errorCode(e)))
  const messageList = reactive<ChatRecord[]>([])
  const inputMsg = ref('')
  const visitor = computed(() => isVisitor(d.state))
  const c = d.client

  function onReadyStateUpdate(): void {
    const u = d.state.userInfo
    c.updateMyProfile({ nick: u?.userName ?? '', avatar: u?.userAvatar || '' }).catch((e) => log('profile failed', e))
  }

  // Runs for a whole batch, in its order. Messages of other types, or without a text, are passed
  // over rather than shown empty.
  function onTextMessageReceived(batch: Received[]): void {
    for (const m of batch) {
      if (m.type !== 'text' || typeof m.payload?.text !== 'string') continue
      messageList.push({ nick: m.nick || m.from, content: m.payload.text, renderContent: parseMessageContent(m.payload.text), userID: m.from, time: m.time })
    }
  }

  function handleTimEvents(): void {
    c.on('ready', onReadyStateUpdate)
    c.on('not-ready', () => d.toastError('TIM SDK NOT READY, please refresh!'))
    c.on('kicked-out', () => undefined)
    c.on('error', () => undefined)
    c.on('message-received', onTextMessageReceived)
  }

  // A failed login is toasted and not thrown on, which is why start still goes on to join the
  // group.
  async function loginTim(userID: string, userSig: string): Promise<void> {
    try {
      await c.login({ userID, userSig })
    } catch {
      d.toastError(loginFailText(d.t, d.locale()))
    }
  }

  async function joinGroup(): Promise<void> {
    try {
      await c.joinGroup({ groupID: String(d.state.roomId), type: AV_CHAT_ROOM })
    } catch (e) {
      d.toastError(errorCode(e) === CHAT_ERROR.groupNotFound ? d.t('Live room does not exist') : d.t('join Group fail'))
    }
  }

  // Set before the login is awaited, so a change of id or signature during or after it cannot
  // begin a second login.
  let started = false
  function start(): () => void {
    // Listeners go on before the watch: with `immediate` the login can begin inside this very
    // call, and an event it raises might otherwise find no handler.
    handleTimEvents()
    return watch(
      () => [d.state.userInfo?.userId ?? '', d.state.userSig] as const,
      async ([userId, sig]) => {
        // Either value may arrive first. Until both are filled the callback returns without
        // setting the flag, so the next change tries again.
        if (started || !userId || !sig) return
        started = true
        await loginTim(userId, sig)
        await joinGroup()
      },
      { immediate: true },
    )
  }

  async function sendMessage(text: string): Promise<void> {
    // Nick, id and time are taken before the attempt, so the record shows when sending began. The
    // clock's first ten digits are whole seconds: 1767225600123 becomes 1767225600.
    const record: ChatRecord = {
      nick: d.state.userInfo?.userName ?? '',
      content: text,
      renderContent: parseMessageContent(text),
      userID: d.state.userInfo?.userId ?? '',
      time: Number(String(now()).slice(0, 10)),
    }
    // Stays undefined when making the message throws; the send is then skipped and the record,
    // already marked failed, is still appended.
    let message
    try {
      message = c.createTextMessage({ to: String(d.state.roomId), conversationType: 'group', payload: { text } })
    } catch {
      record.state = 'fail'
    }
    if (message) {
      try {
        await c.sendMessage(message)
        record.state = 'success'
      } catch (e) {
        record.state = 'fail'
        d.toastError(errorCode(e) === CHAT_ERROR.muted ? d.t('tim.Currently forbidden to send messages') : d.t('tim.Failed to send message'))
      }
    }
    // Reached after success and failure alike, so a failed text stays in the list and can be
    // resent. Two sends under way at once are listed in the order they settle.
    messageList.push(record)
  }

  /** Sends the input; nothing for visitors or a blank input. */
  function handleSendMsg(): boolean {
    // Trimming serves only the blank test; the text is sent as typed. False leaves the input
    // untouched.
    if (visitor.value || inputMsg.value.trim() === '') return false
    const text = inputMsg.value
    // Emptied before the send settles, so what is typed meanwhile is not lost.
    inputMsg.value = ''
    void sendMessage(text)
    return true
  }

  function chooseEmoji(name: string): boolean {
    if (visitor.value) return false
    inputMsg.value += name
    return true
  }

  // Resending passes only the content on, so it makes a new record with a new time and leaves the
  // old one in place.
  return { messageList, inputMsg, visitor, start, sendMessage, resend: (r: ChatRecord) => sendMessage(r.content), handleSendMsg, chooseEmoji }
}
