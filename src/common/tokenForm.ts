// The form a session token must have to be taken. Apart from the claims
// (token.ts), so that the session store loads no token decoder.

/**
 * Longest token taken: it travels in one header line, and common servers and
 * proxies refuse header lines over 8 KB.
 */
export const MAX_TOKEN_LENGTH = 8000

// Three base64url parts: ASCII only, so the browser can always send it as a header.
const TOKEN_FORM = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/

/**
 * Whether a text can be the session token: one in the form of a JSON Web
 * Token that a request can carry. Anything else would make every request
 * fail inside the browser, before it leaves.
 */
export function isSendableToken(v: unknown): v is string {
  return typeof v === 'string' && v.length <= MAX_TOKEN_LENGTH && TOKEN_FORM.test(v)
}
