/*
 * Table-driven checks of the pure helpers that name uploaded photos, number them and choose the
 * address they are shown under; no case needs a store or a page.
 */
import { describe, expect, it } from 'vitest'
import { converUrl, extensionOf, nextPositions, objectName } from './answerPhotos'

describe('answer photo rules', () => {
  it.each([
    ['blob:http://127.0.0.1:8080/6f1c#image_3.jpg', '.jpg'],
    ['_doc/uniapp_temp/compressed/1690.JPEG', '.JPEG'],
    ['photo.tar.png', '.png'],
    // the dots of a host are not an extension
    ['blob:http://127.0.0.1:8080/6f1c', ''],
    ['noext', ''],
  ])('extension of %s is %j', (path, ext) => {
    expect(extensionOf(path)).toBe(ext)
  })

  it.each([
    ['小雨', 'homework_小雨_0f8e-4a.png'],
    [undefined, 'homework__0f8e-4a.png'],
    [null, 'homework__0f8e-4a.png'],
  ])('object name with the name %j', (name, expected) => {
    expect(objectName('homework_', name, '0f8e-4a', 'blob:x/1#image_1.png')).toBe(expected)
  })

  // New positions continue from the highest kept one, not from the number kept: 1, 3 and 4 give 5
  // and 6, while counting would start at 4 and collide with a kept photo.
  it.each([
    ['take page, three photos', [], 3, [1, 2, 3]],
    ['edit of 1-4 less the 2nd, two added', [1, 3, 4], 2, [5, 6]],
    ['edit of 1-4 less the 4th, two added', [1, 2, 3], 2, [4, 5]],
    ['stored 1, 2 and 5', [1, 2, 5], 2, [6, 7]],
    ['positions as text', ['2', '7'], 1, [8]],
  ])('positions: %s', (_, kept, count, expected) => {
    // The casts let the row with text past the parameter type; nextPositions converts each value
    // with Number, so '2' and '7' continue at 8.
    expect(nextPositions((kept as (number | string)[]).map((o) => ({ orderIndex: o as number })), count as number)).toEqual(expected)
  })

  it.each([
    ['https://oss.example.com/homework/a.jpg', 'https://oss.example.com/homework/a.jpg'],
    // our store is plain http: shown as it is, not as a local file
    ['http://127.0.0.1:8080/oss/homework/a.jpg', 'http://127.0.0.1:8080/oss/homework/a.jpg'],
    ['blob:http://127.0.0.1:8080/6f1c#image_1.jpg', 'local:blob:http://127.0.0.1:8080/6f1c#image_1.jpg'],
  ])('converUrl(%s)', (path, shown) => {
    expect(converUrl(path, (p) => 'local:' + p)).toBe(shown)
  })
})
