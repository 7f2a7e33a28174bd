/*
 * Pins the wording and addresses built for public-course entries, then sends three article links
 * through a full round trip. In that trip introCards hands each link to a card, articlePage packs
 * it into the viewer's address, and pageAddress has to get the same link back out of the query.
 */
import { describe, expect, it } from 'vitest'
import { bookLine, coursePage, introLine, thumbnail, universityLine } from './myPublicCourse'
import { articlePage, introCards } from '../CourseIntro/courseIntro'
import { pageAddress } from '../webview/pageAddress'

describe('public-course entries', () => {
  // The id decides, not the name: 0 and null are both falsy, so either one gives null and no line.
  it.each([
    [{ universityId: 101, universityName: '浙江大学' }, '院校： 浙江大学'],
    [{ universityId: 0, universityName: '' }, null],
    [{ universityId: null, universityName: null }, null],
  ])('university line of %o', (c, line) => {
    expect(universityLine(c)).toBe(line)
  })

  it('writes the book in brackets, an empty intro as "暂无视频介绍", a 300 × 150 thumbnail or the app picture', () => {
    expect([bookLine({ courseBookName: '数据结构' }), introLine({ intro: '' }), introLine({ intro: '讲义' })]).toEqual(['《数据结构》', '暂无视频介绍', '讲义'])
    expect([thumbnail('/upload/c.jpg'), thumbnail('')]).toEqual(['/upload/c.jpg?x-oss-process=image/resize,q_60,m_fill,h_150,w_300', '/static/nopic.png'])
  })

  it('a course opens the web-view player\'s host with its id alone', () => {
    expect(coursePage({ id: 305 })).toBe('/pages/course/Detail/Detail?courseId=305')
  })
})

describe('course-system introduction', () => {
  it('each card opens the viewer on its own article, whatever the article address holds', () => {
    // The first link carries its own "?", "&" and "#", which would cut the viewer's query short if
    // they went in unescaped.
    const links = { courseIntroArticle1: 'https://mp.example.com/s?__biz=Mz&mid=1&idx=1#rd', courseIntroArticle2: 'https://a.example/2', courseIntroArticle3: 'https://a.example/3' }
    const cards = introCards(links)
    expect(cards.map((c) => c.picture)).toEqual(['/static/image/course/zhexue.png', '/static/image/course/malilun.png', '/static/image/course/shegong.png'])
    expect(cards[2].title).toBe('Lumora社工考研线上全程班课程介绍')
    for (const card of cards) {
      const url = articlePage(card.link)
      expect(url.startsWith('/pages/webview/webview?url=')).toBe(true)
      // the viewer gets back the very address
      const search = url.split('?').slice(1).join('?')
      // slice(4) drops the leading "url=", leaving only the encoded link to decode.
      expect(pageAddress({ url: decodeURIComponent(search.slice(4)) }, search)).toBe(card.link)
    }
  })
})
