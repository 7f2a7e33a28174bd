// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ORIGIN, standIn } from '../harness'

const APP = 'http://127.0.0.1:4173'
const { call, json, account, post: standInPost } = standIn()

/** The code an identity screen's answer page hands to the app. */
async function screenCode(path: string): Promise<string> {
  // The code sits in the script of the answer page. If there is none the result is empty, and the
  // failure shows up in the exchange that follows.
  const html = await (await call(path)).text()
  return /"code":"([^"]+)"/.exec(html)?.[1] ?? ''
}

describe('WeChat app sign-in', () => {
  const union = () => account(0).wxUnionId

  it('a code buys one access token, which reads the user information', async () => {
    const code = await screenCode(`/wx/sdk/confirm?appid=wxA&origin=${encodeURIComponent(APP)}&unionid=${union()}`)
    const token = await json(`/wx/sns/oauth2/access_token?appid=wxA&code=${code}&grant_type=authorization_code`)
    expect(token).toMatchObject({ unionid: union(), openid: expect.stringMatching(/^o/) })
    // The same request a second time: the code was used up by the first exchange.
    expect(await json(`/wx/sns/oauth2/access_token?appid=wxA&code=${code}&grant_type=authorization_code`)).toMatchObject({ errcode: 40029 })
    const info = await json(`/wx/sns/userinfo?access_token=${token.access_token}&openid=${token.openid}`)
    expect(info).toMatchObject({ nickname: '小雨同学', unionid: union(), headimgurl: ORIGIN + '/static/avatar.png' })
    // The access token is valid, but it is tied to its own openid and refuses any other.
    expect(await json(`/wx/sns/userinfo?access_token=${token.access_token}&openid=other`)).toMatchObject({ errcode: 40001 })
  })

  it('answers only an exact origin, and only to it', async () => {
    expect((await call('/wx/sdk/confirm?appid=wxA&origin=javascript:alert(1)&unionid=x')).status).toBe(400)
    // An origin with a path is not a bare origin, so it is refused even though its host is the
    // app's.
    expect((await call(`/wx/sdk/authorize?appid=wxA&origin=${encodeURIComponent(APP + '/path')}`)).status).toBe(400)
    const html = await (await call(`/wx/sdk/confirm?appid=wxA&origin=${encodeURIComponent(APP)}&action=cancel`)).text()
    // Cancelling needs no union id and still answers the app, with error code -2 in place of a
    // code. The next check sees that the message names the app's origin as its target.
    expect(html).toContain(`"errCode":-2`)
    expect(html).toContain(`, "${APP}")`)
  })
})

describe('sign-in with the authentication service', () => {
  // Parses the answer at once, as the cases below look only at result and data.
  const post = (body: unknown) => standInPost('/auth/api/Authentication/AppWxLogin', body)
    .then((r) => r.json() as Promise<{ result: number; data: string | null; debugMessage: string }>)

  it.each([
    ['a WeChat union id of an account', 'oLmR2wQ8sK3vZx7Yp1NfTb4HcE9a', 1],
    ['an Apple ID bound to an account', '001432.8f3b2c7d9e0a4b1c8d2e6f7a9b0c1d2e.0612', 1],
    ['an Apple ID bound to none', '000917.3c6e1a9b5d7f4e2a8b0c9d1e3f5a7b9c.1148', 0],
    ['an unknown union id', 'oNw8Ra5TcF2kLm7QxB4vHd9ZsJ1e', 0],
    ['no union id', undefined, 0],
  ])('%s: result %i', async (_, WxUnionId, result) => {
    const r = await post({ WxUnionId })
    expect(r.result).toBe(result)
    // A success carries a token of three dot-separated parts; a refusal carries null.
    if (result) expect(r.data).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/)
    else expect(r.data).toBeNull()
  })

  it('a web-authorisation code signs in once, and only for the app id it was issued to', async () => {
    // Encoded because the address holds a "#", which would otherwise cut the query off before
    // state and unionid.
    const redirect = encodeURIComponent(ORIGIN + '/#/pages/login/bindwx/bindwx')
    const to = (await call(`/wx/connect/oauth2/confirm?appid=wxA&redirect_uri=${redirect}&state=7&unionid=oPz5Hj8GtW2mQv6LxK9dNa3RcY7u`)).headers.get('location')!
    // The code and state are put before the "#", so they form a real query and the app's route
    // stays intact behind it.
    expect(to).toMatch(/^http:\/\/127\.0\.0\.1:9\/\?code=\w+&state=7#\/pages\/login\/bindwx\/bindwx$/)
    const code = new URL(to).searchParams.get('code')
    const login = (appid: string) => json(`/auth/api/Authentication/WeChatLogin?appid=${appid}&grant_type=authorization_code&ESysUserType=50&code=${code}`)
    // The wrong app id goes first on purpose: the refusal must not use the code up, since wxA
    // still signs in with it on the next line.
    expect(await login('wxB')).toMatchObject({ result: 0 })
    expect(await login('wxA')).toMatchObject({ result: 1 })
    expect(await login('wxA')).toMatchObject({ result: 0, debugMessage: 'code无效或已被使用' })
  })

  it('sends web-authorisation codes to this site only', async () => {
    const away = encodeURIComponent('https://elsewhere.example/#/x')
    expect((await call(`/wx/connect/oauth2/authorize?appid=wxA&redirect_uri=${away}&state=1`)).status).toBe(400)
    // The confirm step checks the redirect for itself, as it can be requested without passing
    // through authorize.
    expect((await call(`/wx/connect/oauth2/confirm?appid=wxA&redirect_uri=${away}&unionid=oPz5Hj8GtW2mQv6LxK9dNa3RcY7u`)).status).toBe(400)
  })
})

describe('update server and App Store', () => {
  it('answers the published version with an absolute package address, and the package', async () => {
    const v = await json('/update/home/GetAppVersionByAppName?appName=Lumora2021&_t=5')
    expect(v).toEqual({ AppVersion: '1.0.4', Remark: expect.stringContaining('#'), WgtName: ORIGIN + '/update/Apks/Lumora2021_1.0.4.apk' })
    const pkg = new Uint8Array(await (await call('/update/Apks/Lumora2021_1.0.4.apk')).arrayBuffer())
    expect([...pkg.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04])
    // After the four leading bytes, bytes 4 to 21 hold the 18 characters of the version line,
    // newline included.
    expect(new TextDecoder().decode(pkg.subarray(4, 22))).toBe('versionName=1.0.4\n')
    expect((await call('/update/Apks/other.apk')).status).toBe(404)
  })

  it('looks up the app by its store id', async () => {
    expect(await json('/apple/lookup?id=1550000000')).toMatchObject({ resultCount: 1, results: [{ version: '1.0.4' }] })
    // An unknown id is an ordinary answer with no results, not an error.
    expect(await json('/apple/lookup?id=1')).toEqual({ resultCount: 0, results: [] })
  })
})
