import { platform } from '@/platform'
import { serverBases } from './config'
import { $queue, storedText } from './queue'
import { isRecord } from './records'

/** The backend's reply: `code` 0 is success, 401 an expired session. */
export interface Envelope<T = unknown> {
  code: number | string
  msg?: string
  data?: T
}

export type Params = Record<string, string | number | boolean | null | undefined>

/** The keys the 401 rule removes, in this order. */
export const SESSION_END_KEYS = [
  'token',
  'userId',
  'phone',
  'openid',
  'userName',
  'relation',
  'relation_id',
  'isInvitation',
  'zhiFuBao',
  'zhiFuBaoName',
] as const

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

// `$SysCache`: its one readable entry is never written, so lookups there find nothing.
export const sysCache: Record<string, unknown> = {}

function lookup(table: Record<string, unknown> | undefined, name: string): string | null {
  if (!table || !name) return null
  const [head, field] = name.split('.', 2)
  const entry = table[head]
  const value = name.includes('.') ? (isRecord(entry) ? entry[field] : undefined) : entry
  return typeof value === 'string' && value ? value : null
}

export function config(name: string): string | null {
  return lookup(serverBases, name) ?? lookup(sysCache.web_config as Record<string, unknown>, name)
}

export function encodeParams(params: Params): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

/** Parses a body as JSON when it is JSON; anything else reaches the caller as the text. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function isEnvelope(body: unknown): body is Envelope {
  return isRecord(body) && 'code' in body
}

/** `code` 0, as a number or the text "0". */
export function isOk(body: unknown): body is Envelope {
  return isEnvelope(body) && Number(body.code) === 0 && body.code !== ''
}

/** What a user is told when their action could not reach the backend. */
export const OFFLINE = '网络较差，请稍后再试'

/**
 * A request that got no answer (no connection, refused, or the time-out) rejects with an error whose
 * message is what the user is told, the platform's error its `cause`.
 */
export const transportFailure = (cause: unknown): never => {
  throw new Error(OFFLINE, { cause })
}

/** Whether a rejection is a request that got no answer. */
export const isTransportFailure = (e: unknown) => e instanceof Error && e.message === OFFLINE

export function endSessionOn401(body: unknown, tokenAtStart: string) {
  if (!tokenAtStart || !isEnvelope(body)) return
  if (String(body.code) !== '401') return
  for (const key of SESSION_END_KEYS) platform.storage.remove(key)
  platform.feedback.toast({ title: '用户信息失效，请重新登录！', icon: 'none' })
}

interface Call {
  method: 'GET' | 'POST'
  base: 'APIHOST' | 'APIHOST1'
  body: 'form' | 'json'
  alwaysToken: boolean
}

let out = 0
let waiting: (() => void)[] = []

/** Runs the task once no request is out (now, when none is). */
export function whenRequestsDone(task: () => void) {
  if (out === 0) task()
  else waiting.push(task)
}

function settled() {
  if (--out > 0) return
  const tasks = waiting
  waiting = []
  for (const task of tasks) task()
}

function send(call: Call, path: string, params?: Params, contentType?: string): Promise<unknown> {
  const token = storedText('token')
  const type = contentType ?? (call.body === 'json' ? JSON_TYPE : FORM)
  const headers: Record<string, string> = { 'content-type': type }
  if (call.alwaysToken || token) headers.token = token
  let url = (config(call.base) ?? '') + path
  let body: string | undefined
  if (params) {
    if (call.method === 'GET') {
      const query = encodeParams(params)
      if (query) url += (url.includes('?') ? '&' : '?') + query
    } else {
      body = type.startsWith(JSON_TYPE) ? JSON.stringify(params) : encodeParams(params)
    }
  }
  out++
  return platform.http
    .request({ method: call.method, url, headers, body })
    .then((res) => {
      const parsed = parseBody(res.body)
      endSessionOn401(parsed, token)
      return parsed
    }, transportFailure)
    .finally(settled)
}

function op(call: Call) {
  return (path: string, params?: Params, contentType?: string): Promise<unknown> =>
    send(call, path, params, contentType)
}

/** `data` of a successful answer, or undefined for a refusal or a body that is no envelope. */
export function okData<T = unknown>(body: unknown): T | undefined {
  return isOk(body) ? ((body.data ?? undefined) as T | undefined) : undefined
}

/** The failure text of an answer ('' when there is none). */
export function msgOf(body: unknown): string {
  return isEnvelope(body) && typeof body.msg === 'string' ? body.msg : ''
}

/** A refusal's `msg` in a toast; a refusal without one shows nothing. */
export function toastMsg(body: unknown) {
  const msg = msgOf(body)
  if (msg) $queue.showToast(msg)
}

/**
 * The one HTTP client. Every call resolves with the answer body whatever its `code`;
 * only a transport failure rejects (see `isTransportFailure`).
 */
export const $Request = {
  config,
  get: op({ method: 'GET', base: 'APIHOST', body: 'form', alwaysToken: true }),
  getMsg: op({ method: 'GET', base: 'APIHOST', body: 'form', alwaysToken: true }),
  post: op({ method: 'POST', base: 'APIHOST', body: 'form', alwaysToken: true }),
  getT: op({ method: 'GET', base: 'APIHOST1', body: 'form', alwaysToken: false }),
  postT: op({ method: 'POST', base: 'APIHOST1', body: 'form', alwaysToken: false }),
  postJson: op({ method: 'POST', base: 'APIHOST1', body: 'json', alwaysToken: false }),
}

export type RequestClient = typeof $Request
