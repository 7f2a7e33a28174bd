// What both chat forms share: the texts, the page's one chat instance, the
// behaviour, and scrolling the list to its end after each change.
import { nextTick, onBeforeUnmount, useTemplateRef, watch } from 'vue'
import { bus } from './bus'
import { chatClient } from './chat'
import { createChat } from './chatRoom'
import { useBlock } from './i18n'
import { useStore } from './store'
import { toast } from './ui'

/**
 * Both languages carry the same seven keys; add a new text to both.
 */
export const chatTexts = {
  zh: {
    'Type a message': '说点什么', 'Current visitor status': '当前为游客身份，请先', login: '登录',
    'Live room does not exist': '直播间不存在', 'join Group fail': '加入直播聊天群失败，请刷新重试',
    'Chat now': '快来互动吧！', Send: '发送',
  },
  en: {
    'Type a message': 'Type a message', 'Current visitor status': 'Visitor status, please ', login: 'login',
    'Live room does not exist': 'Live room does not exist', 'join Group fail': 'Join Group fail, please refresh.',
    'Chat now': 'Chat now！', Send: 'Send',
  },
}

/**
 * Call it synchronously in setup, since it injects the store and registers an unmount hook. The
 * component's template has to mark its scrolling element with ref="list".
 */
export function useChatForm() {
  const { t, locale } = useBlock(chatTexts)
  const store = useStore()
  const chat = createChat({
    client: chatClient(Number(store.state.sdkAppId) || 0),
    state: store.state,
    toastError: toast.error,
    t,
    // Passed as a function, so the chat can read the current language after a switch.
    locale: () => locale.value,
  })
  const stop = chat.start()
  onBeforeUnmount(stop)
  const list = useTemplateRef<HTMLElement>('list')
  // Only a change in the number of messages scrolls. The wait lets the new entry be rendered
  // first, as scrollHeight would otherwise still be the old height.
  watch(() => chat.messageList.length, async () => {
    await nextTick()
    if (list.value) list.value.scrollTop = list.value.scrollHeight
  })
  const showLoginCard = () => bus.emit('showLoginCard')
  return { t, store, chat, showLoginCard }
}
