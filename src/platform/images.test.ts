/*
 * Drives chooseImage without a real file dialog. pickerAnswers replaces the click of input
 * elements, so opening the picker at once fires the change or cancel event that chooseImage waits
 * for. The tests then check the result or the rejection, and read the attributes of the captured
 * inputs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage } from './images'
import { readTempFile } from './tempFiles'

/** Answers the picker's next opening with these files, or with a cancel. */
function pickerAnswers(files: File[] | 'cancel') {
  const opened: HTMLInputElement[] = []
  // chooseImage creates its own input, so the prototype is patched. Answering inside click works
  // because the listeners are attached before it.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // The files setter takes only a FileList, so an own property carries the plain array instead.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  return opened
}
/**
 * The content is the name itself, so the text read back shows the order, and "1.jpg" has a size of
 * 5 bytes.
 */
const picture = (name: string, type = 'image/jpeg') => new File([name], name, { type })

afterEach(() => vi.restoreAllMocks())

describe('the image picker', () => {
  it('gives temporary paths of the pictures chosen, in order and no more than the count', async () => {
    const opened = pickerAnswers(['1', '2', '3', '4', '5', '6', '7'].map((n) => picture(n + '.jpg')))
    const r = await chooseImage({ count: 6, sourceType: ['album', 'camera'] })
    expect(r.tempFilePaths).toHaveLength(6)
    expect(await Promise.all(r.tempFilePaths.map((p) => readTempFile(p)!.text()))).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg'])
    expect(r.tempFiles.map((f) => f.size)).toEqual([5, 5, 5, 5, 5, 5])
    expect([opened[0].accept, opened[0].multiple, opened[0].hasAttribute('capture')]).toEqual(['image/*', true, false])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('takes one photo from the camera alone, and leaves out what is not a picture', async () => {
    // The text file is filtered out by its type, and camera-only turns off multiple although the
    // count is 9.
    const opened = pickerAnswers([picture('a.txt', 'text/plain'), picture('b.png', 'image/png')])
    const r = await chooseImage({ count: 9, sourceType: ['camera'] })
    expect(r.tempFilePaths).toHaveLength(1)
    expect([opened[0].multiple, opened[0].capture]).toEqual([false, 'environment'])
  })

  it.each([['closed', 'cancel' as const], ['nothing picture-like chosen', [picture('a.pdf', 'application/pdf')]]])('rejects when %s', async (_case, answer) => {
    pickerAnswers(answer)
    await expect(chooseImage({ count: 3 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
