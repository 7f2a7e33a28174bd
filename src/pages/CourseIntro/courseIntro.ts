// The cards of the course-system introduction, each leading to its article.
import { settings } from '@/common/settings'
import { webviewPage } from '@/links'

export interface IntroCard {
  picture: string
  title: string
  link: string
}

export const introCards = (s: Pick<typeof settings, 'courseIntroArticle1' | 'courseIntroArticle2' | 'courseIntroArticle3'> = settings): IntroCard[] => [
  { picture: '/static/image/course/zhexue.png', title: 'Lumora哲学考研线上全程班课程介绍', link: s.courseIntroArticle1 },
  { picture: '/static/image/course/malilun.png', title: 'Lumora马理论考研线上全程班课程介绍', link: s.courseIntroArticle2 },
  { picture: '/static/image/course/shegong.png', title: 'Lumora社工考研线上全程班课程介绍', link: s.courseIntroArticle3 },
]

/** The web page viewer on the article. */
export const articlePage = (link: string): string => webviewPage(link)
