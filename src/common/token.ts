// The claims of the session token. Pages read them without checking the
// signature or the age: the back end alone decides whether it still holds.
import { jwtDecode } from 'jwt-decode'

/** The standard name claim (claim type Name of the identity-claims schema). */
export const NAME_CLAIM = 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/name'

export interface SessionClaims {
  /** the account (sys-user) id */
  Id: string
  WxUnionId: string
  NickName: string
  TermId: string
  TermName: string
  /** the student's full name */
  name: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The token's claims; null when there is no token or it is not a readable one. */
export function decodeToken(token?: string | null): SessionClaims | null {
  if (!token) return null
  let payload: unknown
  try {
    payload = jwtDecode(token)
  } catch {
    return null
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null
  const p = payload as Record<string, unknown>
  return {
    Id: text(p.Id),
    WxUnionId: text(p.WxUnionId),
    NickName: text(p.NickName),
    TermId: text(p.TermId),
    TermName: text(p.TermName),
    name: text(p[NAME_CLAIM]),
  }
}

/** The avatar address some tokens carry as `headImageUrl`; '' when the token has none. */
export function headImageClaim(token?: string | null): string {
  if (!token) return ''
  try {
    const v = (jwtDecode(token) as Record<string, unknown> | null)?.headImageUrl
    return typeof v === 'string' ? v : ''
  } catch {
    return ''
  }
}
