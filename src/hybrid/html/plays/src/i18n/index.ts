// The live room's texts: one page catalogue, a file per language whose name
// is the language, and small blocks of some components. A text is looked up
// in the component's block, then in the page catalogue; in each in the chosen
// language, then in English; a key found nowhere shows itself.
import { createI18n, useI18n } from 'vue-i18n'

type Catalogue = Record<string, unknown>

const files = import.meta.glob<Catalogue>('./locales/*.json', { eager: true, import: 'default' })

/** The page catalogue by language, the language list from the file names. */
export const pageCatalogue: Record<string, Catalogue> = Object.fromEntries(
  Object.entries(files).map(([path, messages]) => [path.replace(/^.*\/|\.json$/g, ''), messages]),
)
export const languages = Object.keys(pageCatalogue)

export const FALLBACK = 'en'

export function createLiveRoomI18n(locale: string, messages: Record<string, Catalogue> = pageCatalogue) {
  return createI18n({
    legacy: false,
    locale,
    fallbackLocale: FALLBACK,
    // nested texts by language; the typed catalogue of the library adds nothing here
    messages: messages as Record<string, Record<string, string>>,
    missingWarn: false,
    fallbackWarn: false,
  })
}

export type LiveRoomI18n = ReturnType<typeof createLiveRoomI18n>

/** A component's own block of texts by language, over the page catalogue. */
export type Block = Record<string, Record<string, string>>

export function useBlock(block?: Block) {
  return useI18n({
    useScope: 'local',
    inheritLocale: true,
    messages: block ?? {},
    missingWarn: false,
    fallbackWarn: false,
  })
}

/** The chat's login failure: both sentences in Chinese; in English the first holds both. */
export function loginFailText(t: (key: string) => string, locale: string): string {
  const first = t('tim.Failed to initialize streaming group')
  return locale === 'zh' ? first + t('tim.Refresh and try again') : first
}
