import { describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/platform/navigation/url'
import { liveRoomUrl, replayUrl, type LiveLesson } from '@/components/liveLesson/liveLesson'
import { readLiveRoomQuery } from '@/hybrid/html/plays/src/query'
import { replayQuery } from '@/hybrid/html/player/replay'
import { liveRoomAddress, queryText, replayAddress } from './entryPages'
import { loadLiveRoom, type GetUserSig } from './useLiveEntry'

/**
 * The signature holds "/", "+" and "=", and the domain a colon, so a value put into the address
 * without encoding would show up as a difference.
 */
const sig = { userSig: 'eJw1j0+Lwj/AB+=', sdkAppId: 1400704311, playerDomain: '127.0.0.1:8080' }
const lesson = (over: Partial<LiveLesson> = {}): LiveLesson => ({
  id: 3201, courseId: 205, name: '<b>高数</b>', courseName: '强化班', teacherId: 7101, teacherName: '王老师',
  remark: '', coverImg: '', beginDate: '2027-03-10 20:00:00', liveState: 1,
  tecentFileIds: [{ streamId: 'lumora_3203', tecentFileId: '5285890811' }], ...over,
})
/** the route as the container hands it to the page: values as the sender wrote them */
const routeQuery = (url: string) => parseUrl(url).query
/**
 * Splits the raw address before any decoding, so an "&" left bare inside a value would appear here
 * as an extra name.
 */
const pairNames = (address: string) => address.split('?')[1].split('&').map((p) => p.split('=')[0])

describe('live room address', () => {
  it.each([
    ['a&b'], ['x=y'], ['#1 重点'], ['100%'], ['1+1'], ['a b'], ['林晓雨'], ['%E4%B8'], ['a&b=c#d%e+f 林'],
  ])('%s reaches the room unchanged as name, remark and avatar', (text) => {
    // The same text goes in as remark, nickname and avatar. "100%" is written to the route as
    // "100%25", decoded once to "100%" and encoded afresh for the room; "%E4%B8" is plain text
    // here and must not be taken for an encoded character.
    const route = liveRoomUrl(lesson({ remark: text }), { Id: '10001', NickName: text }, text)
    const room = readLiveRoomQuery('http://127.0.0.1/hybrid/html/plays/index.html?' + liveRoomAddress(routeQuery(route), sig).split('?')[1])
    // The address has no roomName pair, so the reader has to fill it from the pairs it does get.
    expect([room.userName, room.roomName, room.remark, room.userAvatar]).toEqual([text, text, text, text])
    expect(room.userSig).toBe(sig.userSig)
  })

  it('holds nine pairs in order, the ids as they are and sdkAppId in decimal', () => {
    const route = liveRoomUrl(lesson(), { Id: '10001', NickName: '小雨' }, '')
    const address = liveRoomAddress(routeQuery(route), sig)
    expect(address.split('?')[0]).toBe('/hybrid/html/plays/index.html')
    expect(pairNames(address)).toEqual(['roomId', 'anchorUserId', 'userId', 'userName', 'remark', 'userAvatar', 'userSig', 'sdkAppId', 'playerDomain'])
    // An empty remark and avatar still keep their pairs, as "remark=&userAvatar=&", so the list of
    // names does not depend on the values.
    expect(address).toContain('?roomId=3201&anchorUserId=7101&userId=10001&userName=%E5%B0%8F%E9%9B%A8&remark=&userAvatar=&')
    expect(address).toContain('&sdkAppId=1400704311&playerDomain=127.0.0.1%3A8080')
    expect(readLiveRoomQuery(address)).toMatchObject({ roomId: '3201', anchorUserId: '7101', userId: '10001', sdkAppId: 1400704311, playerDomain: '127.0.0.1:8080' })
  })

  it('keeps a route value that is not valid percent-encoding as it came', () => {
    expect(queryText('%E4%B8%AD')).toBe('中')
    // decodeURIComponent throws on a lone "%", and queryText then hands back the text it was
    // given.
    expect(queryText('50%')).toBe('50%')
    expect(queryText(undefined)).toBe('')
  })
})

describe('live entry page', () => {
  // The default lesson has liveState 1, so this route passes the check at the start of
  // loadLiveRoom.
  const route = routeQuery(liveRoomUrl(lesson(), { Id: '10001', NickName: '小雨' }, '/a.png'))

  it('asks once for the viewer\'s credentials and builds the room from them', async () => {
    const get = vi.fn<GetUserSig>(() => Promise.resolve({ result: 1, promptMessage: '', debugMessage: '', data: sig }))
    const address = await loadLiveRoom(route, get)
    // Comparing the whole call list pins both the single call and its argument, the user id taken
    // from the route.
    expect(get.mock.calls).toEqual([[{ userId: '10001' }]])
    expect(readLiveRoomQuery(address)).toMatchObject({ roomId: '3201', userSig: sig.userSig, userAvatar: '/a.png' })
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['a reply without data', () => Promise.resolve({ result: 0, promptMessage: '失败', debugMessage: '', data: null })],
  ])('%s leaves the page empty', async (_, reply) => {
    // The rejected request is caught and becomes null, and the other reply has null data; both
    // stop at the check for a signature, before an address is built.
    expect(await loadLiveRoom(route, vi.fn(reply) as GetUserSig)).toBe('')
  })

  // A missing state is read as "" and so fails the comparison with "1" just as "2" and "0" do.
  it.each([['2'], ['0'], [undefined]])('liveState %s leads nowhere and asks nothing', async (liveState) => {
    const get = vi.fn<GetUserSig>()
    expect(await loadLiveRoom({ ...route, liveState: liveState as string }, get)).toBe('')
    // The state is checked before the request, so a lesson that is not live costs no call.
    expect(get).not.toHaveBeenCalled()
  })
})

describe('replay address', () => {
  it.each([['lumora_3203_线代 回放'], ['a&b=c#1 100%+'], ['plain_3105']])('stream name %s and the viewer\'s name reach the page unchanged', (streamName) => {
    // replayUrl gives no address for a lesson without parts; this one has a part, which is what
    // the "!" relies on.
    const route = replayUrl(lesson({ liveState: 2, tecentFileIds: [{ streamId: streamName, tecentFileId: '1' }] }), { Id: '10001', NickName: '小雨 & Co' })!
    const address = replayAddress(routeQuery(route))
    // The route also carries liveState and tecentFileId; neither may turn up among the names.
    expect(pairNames(address)).toEqual(['streamName', 'courseId', 'userId', 'userName'])
    expect(replayQuery('?' + address.split('?')[1])).toEqual({ streamName, courseId: '205', userId: '10001', userName: '小雨 & Co' })
  })
})
