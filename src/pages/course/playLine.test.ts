/*
 * Checks the host swap between the primary and backup lines in both directions, and the mp3 test
 * on addresses. An address with neither host must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { ismp3, onLine, switchedLine } from './playLine'

const P = 'http://127.0.0.1:8080/media'
const B = 'http://localhost:8080/media'

describe('video lines', () => {
  it.each([
    [`${P}/a.mp4`, false, `${P}/a.mp4`],
    [`${P}/a.mp4`, true, `${B}/a.mp4`],
    [`${P}/x?from=${P}`, true, `${B}/x?from=${P}`], // only the first occurrence
    ['https://other.example/a.mp4', true, 'https://other.example/a.mp4'],
  ])('%s on the backup line %s plays %s', (url, back, want) => {
    expect(onLine(url, back, P, B)).toBe(want)
  })

  it.each([
    [`${P}/a.mp4`, true, `${B}/a.mp4`],
    [`${B}/a.mp4`, false, `${P}/a.mp4`],
    [`${P}/a.mp4`, false, `${P}/a.mp4`],
  ])('%s switched to the backup line %s is %s', (url, back, want) => {
    expect(switchedLine(url, back, P, B)).toBe(want)
  })

  // The host searched for contains $, which a regular expression would read as an anchor. Cutting
  // by index keeps both names literal.
  it('takes host names literally', () => {
    expect(onLine('http://a$&b/v.mp4', true, 'a$&b', 'c$1')).toBe('http://c$1/v.mp4')
  })

  it.each([
    ['https://v.example/a.mp3', true],
    ['https://v.example/a.mp3?sign=1', true],
    ['https://v.example/a.MP3', false],
    ['https://v.example/a.mp4', false],
    ['https://v.example/hls/index.m3u8', false],
    ['https://v.example/mp3/a.mp4', false],
  ])('%s is mp3: %s', (url, want) => {
    // Only the text after the last dot counts: mp3?sign=1 passes, while /mp3/a.mp4 leaves mp4 and
    // fails.
    expect(ismp3(url)).toBe(want)
  })
})
