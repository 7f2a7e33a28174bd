/*
 * Checks the message that counts down and then replaces the current page, using fake timers and a
 * mocked redirectTo. Each test mounts the component, moves the clock and counts the redirects: one
 * at the end of the countdown, one on an early tap, none after unmounting or without a url.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { redirectTo } from '@/platform/navigation'
import cMessage from './cMessage.vue'

vi.mock('@/platform/navigation', () => ({ redirectTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })) }))

const url = '../../InfoQuestionnaire/InfoQuestionnaire'

describe('cMessage', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The mock is shared by all tests here, so its calls must be cleared for the counts to start
    // from zero.
    vi.mocked(redirectTo).mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('counts 3, 2, 1, 0 and replaces the page on the tick at 4 s', async () => {
    const w = mount(cMessage, { props: { text: '您的身份信息已绑定', url, linkText: '问卷调查' } })
    const shown: string[] = []
    for (let s = 0; s < 4; s++) {
      // Read before the clock moves, so the texts belong to 0, 1, 2 and 3 seconds. The 0 is still
      // shown at 3 s without a redirect; the loop's last advance reaches 4 s.
      shown.push(w.text())
      expect(redirectTo).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(shown.map((t) => /(\d)秒后跳转/.exec(t)?.[1])).toEqual(['3', '2', '1', '0'])
    expect(redirectTo).toHaveBeenCalledTimes(1)
    expect(redirectTo).toHaveBeenCalledWith(url)
    await vi.advanceTimersByTimeAsync(5000)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('a tap on the link at 2 s replaces the page once, and no later replacement follows', async () => {
    const w = mount(cMessage, { props: { text: '测试完成', url: 'CourseBookAbilityResult', linkText: '测试结果' } })
    await vi.advanceTimersByTimeAsync(2000)
    await w.find('[data-testid="c-message-link"]').trigger('click')
    expect(redirectTo).toHaveBeenCalledTimes(1)
    // Runs well past the 4 s mark, where a countdown left running after the tap would redirect a
    // second time.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('going away before the end stops the countdown', async () => {
    const w = mount(cMessage, { props: { text: 'x', url, linkText: '问卷调查' } })
    await vi.advanceTimersByTimeAsync(2000)
    w.unmount()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('without url shows the text alone: no countdown, no link, and a url given later starts none', async () => {
    const w = mount(cMessage, { props: { text: '用户未签订协议' } })
    expect(w.text()).toBe('用户未签订协议')
    expect(w.find('[data-testid="c-message-link"]').exists()).toBe(false)
    // The url arrives after mounting, and the 10 s that follow show that the countdown is not
    // started by a prop change.
    await w.setProps({ url: '/pages/sysUserContract/sysUserContract', linkText: '签订协议' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(w.find('img').attributes('src')).toBe('/static/next.png')
  })
})
