/*
 * Draws 200 random ids, since a wrong variant digit might show in only some of them.
 */
import { describe, expect, it } from 'vitest'
import { guid } from './ids'

describe('guid', () => {
  it('has the version 4 form with a variant digit', () => {
    for (let i = 0; i < 200; i++) {
      const g = guid()
      expect(g).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      expect(g[14]).toBe('4')
    }
  })
})
