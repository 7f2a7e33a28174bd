// How an API module names an endpoint: the service base, "/api/", the
// controller and the action. Each endpoint is callable through the shared
// client (dialogs and sign-in as the client reports them) and, for pages that
// handle every reply themselves, through its quiet road.
import { $get, $post, quietRequest, type ApiResult, type QuietReply } from '@/request'
import { Utils } from '@/common/Utils'

export type { ApiResult, QuietReply }

/** Read at each call: the run-time settings may point a base elsewhere. */
export const bases = {
  admin: () => Utils.ApiUrl,
  student: () => Utils.StudentApiUrl,
  auth: () => Utils.AuthenticationUrl,
} as const
export type Base = keyof typeof bases

export interface Endpoint<Q, R> {
  /** through the shared client */
  (data: Q): Promise<R>
  /** no loading indicator, no dialogs: the reply whatever its status; rejects with { errMsg } when none came */
  quiet(data: Q): Promise<QuietReply<R>>
  /** "/api/Controller/Action" */
  readonly path: string
  url(): string
}

/** An endpoint as its callers' fakes see it: the call alone. */
export type Call<E> = E extends Endpoint<infer Q, infer R> ? (data: Q) => Promise<R> : never

function endpoint<Q, R>(method: 'GET' | 'POST', path: string, base: Base): Endpoint<Q, R> {
  // a path of its own ("/Api/…") is kept as the back end spells it
  const full = path.startsWith('/') ? path : '/api/' + path
  const url = () => bases[base]().replace(/\/+$/, '') + full
  const call = (data: Q) => (method === 'GET' ? $get<R>({ url: url(), data }) : $post<R>({ url: url(), data }))
  return Object.assign(call, {
    quiet: (data: Q) => quietRequest<R>(method, { url: url(), data }),
    path: full,
    url,
  })
}

/** A GET endpoint: its query is the data. */
export const get = <Q = void, R = unknown>(path: string, base: Base = 'admin') => endpoint<Q, R>('GET', path, base)
/** A POST endpoint: its body is the data. */
export const post = <Q = void, R = unknown>(path: string, base: Base = 'admin') => endpoint<Q, R>('POST', path, base)

/** A reply body as a record, or an empty one: quiet replies may hold anything. */
export const recordOf = (body: unknown): Record<string, unknown> =>
  (body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {})
