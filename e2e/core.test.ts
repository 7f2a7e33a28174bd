/*
 * Checks the contract between a page and the fake backend, first with plain `fetch` calls and then
 * through the app's own `$get`. The token that `app` seeds is read back from localStorage, sent as
 * the bearer header, and used to obtain the signature for an upload. Outcomes are compared on both
 * sides: what the page received, and what `backend.state` and `objects` recorded. The last group
 * provokes an error dialog and follows it across a back gesture.
 */
import { test, expect, tokenFor } from './fixtures'
import { storageKeys } from '../src/common/storageKeys'
import { objects } from '../fake-backend/routes/Oss'

// No page of the app sends requests yet, so these drive the stand-in from a
// page the way the container's request and upload do, with the token the
// session store reads at start.

test.describe('session token and the stand-in', () => {
  test('a seeded token sits under the session key and is accepted as the bearer header', async ({ app, page, backend }) => {
    const token = tokenFor(backend, 0)
    await app('pages/index/index', { token, storage: { other: 1 } })
    const stored = await page.evaluate((k) => [localStorage.getItem('lumora-kv:' + k), localStorage.getItem('lumora-kv:other')], storageKeys.key_userToken_session)
    // Comparing the raw text fixes both the `lumora-kv:` prefix and the `{ v: … }` wrapper, for a
    // string and for a number alike.
    expect(stored).toEqual([JSON.stringify({ v: token }), JSON.stringify({ v: 1 })])

    const answers = await page.evaluate(async ({ key, other }) => {
      const bearer = 'Bearer ' + (JSON.parse(localStorage.getItem('lumora-kv:' + key)!) as { v: string }).v
      const ask = async (auth?: string) => {
        const r = await fetch('/admin/api/Student/GetStudentDetailsBySysUserId', { headers: auth ? { Authorization: auth } : {} })
        // The body is read as text because some of the answers are empty, and parsing those as
        // JSON would throw.
        return [r.status, await r.text()] as const
      }
      // Four cases in order: the seeded token, no header, the token with its last two characters
      // replaced, and a valid token of another user.
      return [await ask(bearer), await ask(), await ask(bearer.slice(0, -2) + 'zz'), await ask('Bearer ' + other)]
    }, { key: storageKeys.key_userToken_session, other: tokenFor(backend, 'oPz5Hj8GtW2mQv6LxK9dNa3RcY7u') })
    expect(JSON.parse(answers[0][1])).toMatchObject({ id: 2001, name: '林晓雨' })
    // A missing or altered token gives 401. The other user's token is accepted with 200 but has no
    // student details, hence the empty body.
    expect(answers.slice(1)).toEqual([[401, ''], [401, ''], [200, '']])
    // The page calls the path with an `/admin` prefix, while the backend's log lists it without.
    expect(backend.state.sent('/api/Student/GetStudentDetailsBySysUserId', 'GET')[0].headers.authorization).toBe('Bearer ' + token)
  })

  test('a drawn picture lands in the object store with the signed form and is served back at its url', async ({ app, page, backend }) => {
    await app('pages/index/index', { token: tokenFor(backend, 0) })
    // The name holds Chinese characters, so the form field and the percent-encoded request path
    // must lead to the same stored key.
    const name = 'sign_林晓雨_3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f.png'
    const out = await page.evaluate(async ({ key, name }) => {
      const token = (JSON.parse(localStorage.getItem('lumora-kv:' + key)!) as { v: string }).v
      const canvas = document.createElement('canvas')
      canvas.width = 120
      canvas.height = 60
      const g = canvas.getContext('2d')!
      g.strokeStyle = '#1984fa'
      g.lineWidth = 4
      g.beginPath(); g.moveTo(10, 50); g.quadraticCurveTo(60, -10, 110, 50); g.stroke()
      const picture = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))
      const sig = await (await fetch('/admin/api/App/GetSignature?ossDir=sign', { headers: { Authorization: 'Bearer ' + token } })).json() as
        { host: string; policy: string; accessKeyId: string; signature: string }
      // The file is appended after all the fields, and `FormData` keeps that order. No content
      // type is set by hand, because the browser has to add the multipart boundary itself.
      const post = (fields: Record<string, string>) => {
        const form = new FormData()
        for (const [k, v] of Object.entries(fields)) form.append(k, v)
        form.append('file', picture, 'upload.png')
        return fetch(sig.host, { method: 'POST', body: form }).then((r) => r.status)
      }
      const fields = { Key: 'sign/' + name, Policy: sig.policy, OSSAccessKeyId: sig.accessKeyId, Success_Action_Status: '200', Signature: sig.signature }
      // Dropping the first character and adding one at the end keeps the signature's length, so
      // the refusal depends on its content.
      const refused = await post({ ...fields, Key: 'sign/forged.png', Signature: sig.signature.slice(1) + 'A' })
      const accepted = await post(fields)
      const url = sig.host + '/sign/' + name
      const img = new Image()
      img.src = url
      // Decoding succeeds only if the url serves a real picture; the 120×60 size then identifies
      // it as the drawn one.
      await img.decode()
      return { host: sig.host, refused, accepted, size: picture.size, url, drawn: [img.naturalWidth, img.naturalHeight] }
    }, { key: storageKeys.key_userToken_session, name })
    expect(out.host).toBe(backend.url + '/oss')
    expect(out.refused).toBe(403)
    expect(out.accepted).toBe(200)
    expect(out.drawn).toEqual([120, 60])
    const kept = objects(backend.state)
    // The accepted key stands alone, so the refused upload left nothing behind.
    expect([...kept.keys()]).toEqual(['sign/' + name])
    expect(kept.get('sign/' + name)).toMatchObject({ type: 'image/png', size: out.size })
    const form = backend.state.sent('/oss', 'POST').at(-1)!
    expect(Object.keys(form.body as object)).toEqual(['Key', 'Policy', 'OSSAccessKeyId', 'Success_Action_Status', 'Signature', 'file'])
  })
})

test.describe('the client\'s dialogs', () => {
  const ask = (page: import('@playwright/test').Page) => page.evaluate(() => {
    // Vue keeps the mounted app on its root element, which gives access to the global `$get`
    // without importing any app code.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, (o: unknown) => Promise<unknown>> } } }).__vue_app__
    // `void` lets the evaluation return at once, since the dialog is answered later by the test
    // itself.
    void app.config.globalProperties.$get({ url: location.origin + '/admin/api/Nothing/Here', data: { page: 1 } })
  })

  test('a back gesture while a modal shows leaves it to be answered, and later modals still show', async ({ app, page, backend }) => {
    await app('pages/index/index', { token: tokenFor(backend, 0) })
    await expect(page.locator('section.page-frame[data-route="pages/index/index"]')).toBeVisible()
    // Lets the start-up requests finish, so that the dialog below belongs to `ask`.
    await page.waitForLoadState('networkidle')
    const dialog = page.locator('.van-dialog')
    await ask(page)
    await expect(dialog.locator('.van-dialog__header')).toHaveText('信息提醒')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('没有访问到API接口 ' + backend.url + '/admin/api/Nothing/Here')
    await page.goBack()
    // Without this pause the next check would pass before the back gesture had any chance to close
    // the dialog.
    await page.waitForTimeout(300)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    // Asking a second time shows that the gesture and the answer left the dialog able to open
    // again.
    await ask(page)
    await expect(dialog).toBeVisible()
  })
})
