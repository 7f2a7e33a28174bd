// Which language the live room speaks: the viewer's stored choice, else the
// address's lang value, else the browser's language, else Chinese.
import { liveRoomKeys } from '@/common/storageKeys'
import { langWish } from './query'

export const LANGUAGE_KEY = liveRoomKeys.language

export interface LanguageSources {
  stored: string | null | undefined
  href: string
  browser: string | null | undefined
}

/** zh_CN → zh, EN-GB → en; any other language stays as it is (and shows English texts). */
export function normaliseLanguage(v: string): string {
  const lang = v.replace('_', '-').toLowerCase()
  if (lang === 'zh' || lang === 'zh-cn') return 'zh'
  if (lang === 'en' || lang === 'en-us' || lang === 'en-gb') return 'en'
  return lang
}

export function getLanguage(src: LanguageSources): string {
  const first = [src.stored, langWish(src.href), src.browser, 'zh'].find((v): v is string => typeof v === 'string' && v !== '')!
  return normaliseLanguage(first)
}

/** What the language button switches to; null for a language it leaves alone. */
export function toggled(lang: string): 'zh' | 'en' | null {
  if (lang === 'en') return 'zh'
  if (lang === 'zh') return 'en'
  return null
}

export function storedLanguage(): string | null {
  try {
    return localStorage.getItem(LANGUAGE_KEY)
  } catch {
    return null
  }
}

export function storeLanguage(lang: string): void {
  try {
    localStorage.setItem(LANGUAGE_KEY, lang)
  } catch {
    // a view without storage keeps the choice for this visit only
  }
}
