/**
 * The length a typed text is measured in where blanks must not pad it: UTF-16
 * units after every ASCII space, carriage return and line feed is removed
 * (tabs and full-width spaces still count).
 */
export function countedLength(text: string | null | undefined): number {
  return (text ?? '').replace(/[ \r\n]/g, '').length
}
