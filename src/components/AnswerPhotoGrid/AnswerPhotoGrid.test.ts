/*
 * Mounts the photo grid and checks its contract with the page: photos are shown by their path,
 * taps are passed on as events, and the editable and locked properties govern the clear marks and
 * the add tile.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AnswerPhotoGrid from './AnswerPhotoGrid.vue'

const photos = [
  { key: 1, path: 'http://127.0.0.1:8080/oss/homework/a.jpg', id: 'f1' },
  { key: 2, path: 'blob:http://127.0.0.1:8080/b#image_2.png' },
]

describe('AnswerPhotoGrid', () => {
  it('shows each photo under its address and hands taps to the page', async () => {
    const w = mount(AnswerPhotoGrid, { props: { photos } })
    expect(w.findAll('[data-testid="answer-photo"]').map((i) => i.attributes('src'))).toEqual(photos.map((p) => p.path))
    await w.findAll('[data-testid="photo-clear"]')[1].trigger('click')
    await w.findAll('[data-testid="answer-photo"]')[0].trigger('click')
    await w.find('[data-testid="photo-add"]').trigger('click')
    // Remove and preview carry the photo's position, not its key or id: the second mark gives 1,
    // the first picture 0. Pick carries nothing.
    expect(w.emitted()).toMatchObject({ remove: [[1]], preview: [[0]], pick: [[]] })
  })

  // Read-only drops marks and tile altogether; locked keeps both marks and disables the tile.
  it.each([
    ['read-only', { editable: false }, 0, false],
    ['locked', { locked: true }, 2, true],
  ])('%s: marks and tile', (_, extra, marks, disabled) => {
    const w = mount(AnswerPhotoGrid, { props: { photos, ...extra } })
    expect(w.findAll('[data-testid="photo-clear"]')).toHaveLength(marks)
    const add = w.find('[data-testid="photo-add"]')
    expect(add.exists()).toBe(marks > 0)
    // A disabled attribute that is present may be an empty string, so it is compared with
    // undefined, not tested for truth.
    if (add.exists()) expect(add.attributes('disabled') !== undefined).toBe(disabled)
  })
})
