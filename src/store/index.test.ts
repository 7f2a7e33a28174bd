/*
 * Runs the session store against the storage module and checks both what the state holds and what
 * storage holds. start() builds a store that reads storage afresh, so calling it again within a
 * test plays a restart and shows what survived. Several actions change the state at once but queue
 * their storage write, so the tests read storage before and after settle() to tell the two moments
 * apart. localStorage is cleared before each test, so stored values do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from './index'
import { storageKeys as k } from '@/common/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/** A fresh process: a new store reading what storage holds. */
function start() {
  // Pinia keeps one store instance per Pinia object. Without a new one, a second start() would
  // return the store already in memory and the readers in state() would not run again.
  setActivePinia(createPinia())
  return useSessionStore()
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives the unawaited
 * setStorage calls time to land.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => localStorage.clear())

describe('session store', () => {
  it('starts empty on first start', () => {
    const s = start()
    expect(s.userToken).toBe('')
    expect(s.finishedSetp).toBe('')
    expect(s.userInfo).toEqual({})
    expect(s.studentInfo).toEqual({})
  })

  it('loads the stored values at start; a damaged record starts empty', () => {
    setStorageSync(k.key_userToken_session, 'tok.en.1')
    setStorageSync(k.key_finished_step_session, '1')
    setStorageSync(k.key_user_session, JSON.stringify({ id: 7 }))
    // JSON.parse throws on this text and readRecord answers {}. Each key is read on its own, so
    // the other three values still load.
    setStorageSync(k.key_student_session, '{broken')
    const s = start()
    expect(s.userToken).toBe('tok.en.1')
    expect(s.finishedSetp).toBe('1')
    expect(s.userInfo).toEqual({ id: 7 })
    expect(s.studentInfo).toEqual({})
  })

  // The long token has three parts and counts 6000 + 8000 + 5998 + 2 dots = 20,000 characters, so
  // its length is at issue, not its shape.
  it.each([
    ['a text of one word', 'x'],
    ['characters outside ISO-8859-1', '令牌.令牌.令牌'],
    ['20,000 characters', `${'a'.repeat(6000)}.${'b'.repeat(8000)}.${'c'.repeat(5998)}`],
    ['a number', 42],
  ])('drops a stored token of another form at start: %s', (_, token) => {
    setStorageSync(k.key_userToken_session, token)
    expect(start().userToken).toBe('')
    expect(getStorageSync(k.key_userToken_session)).toBe('')
  })

  it('ADD_USER_TOKEN takes no token that requests could not carry, and keeps the one it has', async () => {
    const s = start()
    s.ADD_USER_TOKEN('a.b.c')
    s.ADD_USER_TOKEN('x')
    s.ADD_USER_TOKEN('令牌.令牌.令牌')
    await settle()
    expect(s.userToken).toBe('a.b.c')
    expect(start().userToken).toBe('a.b.c')
  })

  it('ADD_USER_TOKEN sets the token at once and writes it later; a restart loads it', async () => {
    const s = start()
    s.ADD_USER_TOKEN('a.b.c')
    expect(s.userToken).toBe('a.b.c')
    // Still empty because the action does not wait for its write.
    expect(getStorageSync(k.key_userToken_session)).toBe('')
    await settle()
    expect(getStorageSync(k.key_userToken_session)).toBe('a.b.c')
    expect(start().userToken).toBe('a.b.c')
  })

  it('ADD_STEP removes the stored marker at once, then writes the new one', async () => {
    const s = start()
    s.ADD_STEP('0')
    await settle()
    s.ADD_STEP('1')
    expect(s.finishedSetp).toBe('1')
    // The old "0" is removed synchronously before "1" is queued, so a stop in between leaves no
    // marker rather than an outdated one.
    expect(getStorageSync(k.key_finished_step_session)).toBe('')
    await settle()
    expect(getStorageSync(k.key_finished_step_session)).toBe('1')
  })

  it('ADD_STUDENT keeps the record as JSON text; ADD_USER writes at once and ignores no record', async () => {
    const s = start()
    s.ADD_STUDENT({ id: 2001, name: '林晓雨' })
    expect(getStorageSync(k.key_student_session)).toBe('')
    await settle()
    expect(getStorageSync(k.key_student_session)).toBe('{"id":2001,"name":"林晓雨"}')
    s.ADD_USER({ id: 10001 })
    // No settle() is needed here, since ADD_USER writes synchronously.
    expect(getStorageSync(k.key_user_session)).toBe('{"id":10001}')
    s.ADD_USER(undefined)
    s.ADD_USER(null)
    expect(s.userInfo).toEqual({ id: 10001 })
    expect(start().studentInfo).toEqual({ id: 2001, name: '林晓雨' })
  })

  it('logout clears token and user at once; the step marker and student survive a restart', async () => {
    const s = start()
    s.ADD_USER_TOKEN('a.b.c')
    s.ADD_STEP('4')
    s.ADD_STUDENT({ id: 1 })
    s.ADD_USER({ id: 2 })
    await settle()
    s.logout()
    expect(s.userToken).toBe('')
    expect(s.userInfo).toEqual({})
    expect(getStorageSync(k.key_userToken_session)).toBe('')
    expect(getStorageSync(k.key_user_session)).toBe('')
    const again = start()
    expect(again.userToken).toBe('')
    expect(again.finishedSetp).toBe('4')
    expect(again.studentInfo).toEqual({ id: 1 })
  })

  it('logout right after a sign-in leaves no token behind, and a sign-in after it is kept', async () => {
    const s = start()
    s.ADD_USER_TOKEN('a.b.c')
    // The write of a.b.c is still queued here, so the synchronous removal comes too early to catch
    // it; the removal that logout queues behind it does.
    s.logout()
    await settle()
    expect(getStorageSync(k.key_userToken_session)).toBe('')
    expect(start().userToken).toBe('')
    const t = start()
    t.logout()
    // The reverse order: the removal queued by logout runs before this write, so d.e.f stays.
    t.ADD_USER_TOKEN('d.e.f')
    await settle()
    expect(start().userToken).toBe('d.e.f')
  })
})
