// ApiClient: the one HTTP client of the pages. On the way out it resolves the
// address, encodes the query, sends POST bodies as JSON under the loading
// indicator and adds the bearer token; on the way back it reports failures
// itself, so a page sees the body, a failure the client has already shown,
// or nothing at all (401, 403, 404).
import axios, { AxiosError, AxiosHeaders, isAxiosError, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import type { App } from 'vue'
import { APIConfig } from '@/common/APIConfig'
import { useSessionStore } from '@/store'
import { encodeQuery, request, type RequestFailure, type RequestReply } from '@/platform/http'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { getCurrentPages, navigateTo, redirectTo } from '@/platform/navigation'

/** The back end's reply envelope. */
export interface ApiResult<T = unknown> {
  /** 1 success, 0 failure */
  result: number
  promptMessage: string
  debugMessage: string
  data: T
}

export interface CallOptions {
  /** a full address, or a path taken relative to ApiUrl */
  url: string
  /** GET: the query parameters; POST: the body (record, list, number or text) */
  data?: unknown
  headers?: Record<string, string>
}

/** What a quiet call hands back when a reply came, whatever its status. */
export interface QuietReply<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
  errMsg: string
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** no loading indicator, no dialogs, no sign-in page: every reply reaches the caller */
    quiet?: boolean
  }
}

export interface RequestRoutineOptions {
  method?: string
  data?: unknown
  headers?: Record<string, string>
}

/** A reply as the transport hands it on: axios' record with the container's fields. */
export type ReplyRecord<T = unknown> = AxiosResponse<T> & {
  errMsg: string
  header: Record<string, string>
}

/** No reply came (network failure, time-out): the failure carries the container's text. */
export type NoReply = AxiosError & { status: undefined; errMsg: string }

export const LOGIN_PAGE = '/pages/login/login'
export const AGREEMENT_SIGNED = '已签协议！'
const JSON_TEXT = 'application/json,text/plain'

/** Absolute ("scheme://" or "//") addresses stand; any other is taken relative to the base. */
export function resolveAddress(url: string, base: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return url
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
}

/** The container's encoder: arrays repeat their key; null gives "key="; an unset value is left out. */
export const encodeParams = (params: unknown): string =>
  params && typeof params === 'object' ? encodeQuery(params as Record<string, unknown>) : ''

const withoutQuery = (url: string | undefined): string => (url ?? '').split('?')[0]
const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

// ---- transport: the container's request ----

const containerAdapter: AxiosAdapter = async (config) => {
  const query = config.params ? encodeParams(config.params) : ''
  const url = (config.url ?? '') + (query ? ((config.url ?? '').includes('?') ? '&' : '?') + query : '')
  const header: Record<string, string> = {}
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (v !== undefined && v !== null) header[k] = Array.isArray(v) ? v.join(', ') : String(v)
  }
  let reply: RequestReply
  try {
    reply = await request({ url, method: (config.method ?? 'get').toUpperCase(), header, data: config.data })
  } catch (e) {
    const errMsg = (e as RequestFailure)?.errMsg ?? String(e)
    throw Object.assign(new AxiosError(errMsg, AxiosError.ERR_NETWORK, config), { status: undefined, errMsg }) as NoReply
  }
  const record: ReplyRecord = {
    data: reply.data,
    status: reply.statusCode,
    statusText: reply.errMsg,
    errMsg: reply.errMsg,
    header: reply.header,
    headers: AxiosHeaders.from(reply.header),
    config,
  }
  const status = record.status
  if (config.quiet || (status >= 200 && status < 300)) return record
  throw new AxiosError(`Request failed with status code ${status}`,
    status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST, config, null, record)
}

const isNoReply = (e: unknown): e is NoReply => isAxiosError(e) && typeof (e as Partial<NoReply>).errMsg === 'string' && !e.response

// ---- request side ----

// The token each request went out with ('' for none).
const sentWith = new WeakMap<object, string>()

function prepare(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  try {
    config.url = resolveAddress(config.url ?? '', config.baseURL ?? APIConfig.ApiUrl)
    config.baseURL = ''
    const headers = AxiosHeaders.from(config.headers)
    if (config.method === 'post') {
      if (!config.quiet) showLoading({ title: '', mask: false })
      const d: unknown = config.data
      if (typeof d === 'number') {
        config.data = String(d)
        headers.setContentType(JSON_TEXT)
      } else if (typeof d === 'string') {
        config.data = JSON.stringify(d)
        headers.setContentType(JSON_TEXT)
      } else {
        if (d !== undefined) config.data = JSON.stringify(d)
        headers.setContentType('application/json;charset=UTF-8')
      }
    }
    // Taken when each request starts: a token renewed meanwhile applies to later ones.
    const token = useSessionStore().userToken
    if (token) headers.set('Authorization', 'Bearer ' + token)
    else headers.delete('Authorization')
    config.headers = headers
    sentWith.set(config, token)
    return config
  } catch (e) {
    throw AxiosError.from(e, AxiosError.ERR_BAD_REQUEST, config)
  }
}

// ---- reply side ----

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// Failures the client has already shown, so that none is shown twice.
const reported = new WeakSet<object>()

// Callers get the request as configured with their failure, and pages log
// failures: the token is blanked out of it once the request has gone.
function redact(config: InternalAxiosRequestConfig | undefined): void {
  if (config?.headers instanceof AxiosHeaders && config.headers.has('Authorization')) config.headers.set('Authorization', 'Bearer ***')
}

function reject(e: unknown): Promise<never> {
  if (e && typeof e === 'object') {
    reported.add(e)
    redact((e as { config?: InternalAxiosRequestConfig }).config)
  }
  return Promise.reject(e)
}

function onReply(reply: AxiosResponse): AxiosResponse | Promise<never> {
  if (reply.config.quiet) return reply
  hideLoading()
  const body: unknown = reply.data
  if (reply.status === 200 && isRecord(body) && body.result === 0 && body.debugMessage !== AGREEMENT_SIGNED) {
    void showModal({ content: text(body.promptMessage) + ':' + text(body.debugMessage), showCancel: false })
  }
  return reply
}

/** The error as JSON text for the failure modal: never the request headers, so never the token. */
export function describeError(e: unknown): string {
  if (isAxiosError(e)) {
    return JSON.stringify({ name: e.name, message: e.message, code: e.code, method: e.config?.method, url: withoutQuery(e.config?.url) })
  }
  if (e instanceof Error) return JSON.stringify({ name: e.name, message: e.message })
  return JSON.stringify(e, (k, v: unknown) => (/^(headers?|config|authorization)$/i.test(k) ? undefined : v)) ?? String(e)
}

const info = (content: string) => void showModal({ title: '信息提醒', content, showCancel: false })

function failedBeforeReply(e: unknown, url: string | undefined): Promise<never> {
  hideLoading()
  info('服务器错误 ' + withoutQuery(url) + ' ERR: ' + describeError(e))
  return reject(e)
}

// A sign-in page being opened, or on top, takes every further 401: the
// student answers one page, not one per refused request.
let signInOpening = false

function openSignIn(): void {
  const top = getCurrentPages().at(-1)
  if (signInOpening || top?.route === LOGIN_PAGE.slice(1)) return
  signInOpening = true
  void navigateTo(LOGIN_PAGE).finally(() => { signInOpening = false })
}

/**
 * For a page that finds no token: replaces it with the sign-in page. The
 * refusals of requests it already sent come while that page is being opened,
 * and open no second one over it.
 */
export function replaceWithSignIn(): Promise<void> {
  signInOpening = true
  return redirectTo(LOGIN_PAGE).then(() => undefined).finally(() => { signInOpening = false })
}

function onFailure(e: unknown): Promise<never> {
  const config = isAxiosError(e) ? e.config : undefined
  if (config?.quiet) return reject(e)
  if (isNoReply(e)) {
    hideLoading()
    showToast({ title: '服务器异常 ' + withoutQuery(config?.url) + ' Err:' + e.errMsg + ' ', icon: 'none' })
    return reject(e)
  }
  const status = isAxiosError(e) ? e.response?.status : undefined
  if (status === undefined) return failedBeforeReply(e, config?.url)
  hideLoading()
  const url = withoutQuery(config?.url)
  if (status === 401) {
    // A refusal of a token that a sign-in has replaced since the request left
    // asks for no sign-in page: the student would find one over the account tab.
    const current = useSessionStore().userToken
    if (!current || !config || current === sentWith.get(config)) openSignIn()
    return never()
  }
  if (status === 403) {
    info('权限错误，请联系管理员 ' + url)
    return never()
  }
  if (status === 404) {
    info('没有访问到API接口 ' + url)
    return never()
  }
  info('服务器错误 ' + url)
  return reject(e)
}

// ---- configuration ----

let client: AxiosInstance | null = null

/** Configures ApiClient once; the entry routine calls it before any page runs. */
export function configureApiClient(): AxiosInstance {
  if (client) return client
  client = axios.create({
    baseURL: APIConfig.ApiUrl,
    adapter: containerAdapter,
    // The container's 60000 ms time-out applies; the client sets none of its own.
    timeout: 0,
    transformRequest: [(d: unknown) => d],
    transformResponse: [(d: unknown) => d],
  })
  // None of axios' transitional switches applies to this client (its own
  // adapter, bodies handed on as they are); without them no request deep-copies
  // and checks them again.
  delete client.defaults.transitional
  // Run as part of the call, so that the request leaves at once rather than
  // after whatever else the caller's task does (a page still rendering).
  client.interceptors.request.use(prepare, null, { synchronous: true })
  client.interceptors.response.use(onReply, onFailure)
  return client
}

function call<T>(method: 'get' | 'post', options: CallOptions, quiet = false): Promise<AxiosResponse<T>> {
  // Each call works on its own copy of the options and their headers.
  const o: CallOptions = { ...options, headers: { ...options.headers } }
  const config = method === 'get'
    ? { method, url: o.url, params: o.data, headers: o.headers, quiet }
    : { method, url: o.url, data: o.data, headers: o.headers, quiet }
  return configureApiClient().request<T>(config).catch((e: unknown) => {
    if (quiet) return Promise.reject(isNoReply(e) ? { errMsg: e.errMsg } : e)
    // The client itself can fail before its interceptors run (a body it cannot copy).
    return e && typeof e === 'object' && reported.has(e) ? Promise.reject(e) : failedBeforeReply(e, resolveAddress(o.url, APIConfig.ApiUrl))
  })
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function $get<T = any>(options: CallOptions): Promise<T> {
  return call<T>('get', options).then((r) => r.data)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function $post<T = any>(options: CallOptions): Promise<T> {
  return call<T>('post', options).then((r) => r.data)
}

/**
 * The client's quiet road, for pages that handle every reply themselves: the
 * bearer header and the body rules as always, but no loading indicator, no
 * dialog and no sign-in page. Resolves with the reply whatever its status;
 * rejects with { errMsg } when none came.
 */
export function quietRequest<T = unknown>(method: 'GET' | 'POST', options: CallOptions): Promise<QuietReply<T>> {
  return call<T>(method === 'GET' ? 'get' : 'post', options, true).then((r) => ({
    statusCode: r.status,
    data: r.data,
    header: (r as ReplyRecord<T>).header ?? {},
    errMsg: (r as ReplyRecord<T>).errMsg ?? r.statusText,
  }))
}

/**
 * The container's request with rules of its own: completes with the body when
 * `result` is 1; no loading indicator, no sign-in page.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function $request<T = any>(path: string, options: RequestRoutineOptions = {}): Promise<T> {
  const url = path.includes('http') ? path : APIConfig.ApiUrl + path
  const method = (options.method ?? 'GET').toUpperCase() === 'GET' ? 'GET' : 'POST'
  return new Promise<T>((resolve, reject) => {
    quietRequest(method, { url, data: options.data, headers: options.headers }).then((reply) => {
      const body: unknown = reply.data
      if (reply.statusCode === 200) {
        if (isRecord(body) && body.result === 1) {
          resolve(body as T)
          return
        }
        reject(reply)
        const b = isRecord(body) ? body : {}
        void showModal({ title: '提示', content: text(b.debugMessage) || text(b.promptMessage), showCancel: false })
      } else if (reply.statusCode === 401) {
        reject(reply)
      } else if (reply.statusCode === 403) {
        void showModal({ title: '提示', content: '您没有权限操作次功能，请联系管理员。', showCancel: false })
        reject(reply)
      }
      // Any other status settles nothing.
    }, reject)
  })
}

/** Installs the request routines on every page and component. */
export function installRequestRoutines(app: App): void {
  app.config.globalProperties.$get = $get
  app.config.globalProperties.$post = $post
  app.config.globalProperties.$request = $request
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $get: typeof $get
    $post: typeof $post
    $request: typeof $request
  }
}
