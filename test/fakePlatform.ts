import { createMemoryStorage } from '@/platform/web/storage'
import { createMemoryFiles } from '@/platform/web/files'
import { keepPicked } from '@/platform/web/media'
import type {
  HistoryApi,
  HttpRequest,
  ModalAnswer,
  ModalOptions,
  PaymentOutcome,
  PlacePick,
  Platform,
  Position,
  SocketEvents,
  SharedPage,
  SystemInfo,
  ToastOptions,
} from '@/platform'

export interface RecordedRequest {
  method: 'GET' | 'POST'
  url: string
  /** The address below the API base, without the query. */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string | undefined
  /** The body as a record: parsed form or JSON. */
  form: Record<string, unknown>
  upload?: { name: string; file: Blob | string }
}

export type Reply = unknown | ((req: RecordedRequest) => unknown | Promise<unknown>)

export const API_BASE = '/kzv_fast'

export const TRANSPORT_FAILURE = Symbol('transport failure')

function parseForm(body: string | undefined, type: string): Record<string, unknown> {
  if (!body) return {}
  if (type.includes('json')) {
    try {
      return JSON.parse(body) as Record<string, unknown>
    } catch {
      return {}
    }
  }
  return Object.fromEntries(new URLSearchParams(body))
}

/** A scripted backend: answers by operation and path, records every request. */
export function createBackend() {
  const routes = new Map<string, Reply>()
  let fallback: Reply = (rec: RecordedRequest) => ({ code: 404, msg: `not scripted: ${rec.path}`, data: null })
  const requests: RecordedRequest[] = []
  const key = (method: string, path: string) => `${method} ${path}`

  function record(req: HttpRequest): RecordedRequest {
    const u = new URL(req.url, 'http://app.test')
    const path = u.pathname.startsWith(API_BASE) ? u.pathname.slice(API_BASE.length) : u.pathname
    const type = req.headers['content-type'] ?? ''
    const rec: RecordedRequest = {
      method: req.method,
      url: req.url,
      path,
      query: Object.fromEntries(u.searchParams),
      headers: { ...req.headers },
      body: req.body,
      form: parseForm(req.body, type),
    }
    requests.push(rec)
    return rec
  }

  async function answer(rec: RecordedRequest): Promise<{ status: number; body: string }> {
    const reply = routes.has(key(rec.method, rec.path))
      ? routes.get(key(rec.method, rec.path))
      : routes.has(key('*', rec.path))
        ? routes.get(key('*', rec.path))
        : fallback
    const value = typeof reply === 'function' ? await (reply as (r: RecordedRequest) => unknown)(rec) : reply
    if (value === TRANSPORT_FAILURE) throw new Error('network down')
    if (value instanceof HttpAnswer) return { status: value.status, body: value.body }
    return { status: 200, body: typeof value === 'string' ? value : JSON.stringify(value) }
  }

  return {
    requests,
    /** Scripts an answer; method '*' answers GET and POST. */
    on(path: string, reply: Reply, method: 'GET' | 'POST' | '*' = '*') {
      routes.set(key(method, path), reply)
      return this
    },
    /** Answers every path that has no script of its own. */
    otherwise(reply: Reply) {
      fallback = reply
      return this
    },
    /** Requests to a path (any method), oldest first. */
    sent(path: string) {
      return requests.filter((r) => r.path === path)
    },
    last(path: string) {
      const list = requests.filter((r) => r.path === path)
      return list[list.length - 1]
    },
    clear() {
      requests.length = 0
    },
    async handle(req: HttpRequest) {
      return answer(record(req))
    },
    async handleUpload(req: { url: string; headers: Record<string, string>; name: string; file: Blob | string }) {
      const rec = record({ method: 'POST', url: req.url, headers: req.headers })
      rec.upload = { name: req.name, file: req.file }
      return answer(rec)
    },
  }
}

/** An answer with an HTTP status and a raw body text. */
export class HttpAnswer {
  constructor(
    public status: number,
    public body: string,
  ) {}
}

export type Backend = ReturnType<typeof createBackend>

/** A promise the test resolves when it chooses: for late answers. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export interface FakeOptions {
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  consent?: boolean
  version?: string
  clientId?: string
  position?: Position | null
  permission?: number
  place?: PlacePick | null
  payment?: PaymentOutcome
  /** Files already in the app's file area, by path. */
  files?: Record<string, Uint8Array>
  /** What a download of an address gives: the file, or an error (e.g. a status other than 200). */
  downloads?: Record<string, Uint8Array | Error>
  canInstall?: boolean
  installFails?: boolean
  socketOpens?: boolean
  /**
   * The address the app is launched with (as written in the address bar); with it the app runs on
   * a fake browser history. `pastAddresses` are entries of the same document before it, as an
   * earlier start of the app left them.
   */
  address?: string
  pastAddresses?: string[]
  /** The history of an earlier start in the same window (a reload keeps it); it stands for `address`. */
  reloadOf?: FakeHistory
}

export interface FakeSocket {
  url: string
  headers: Record<string, string>
  /** Frames that went out. */
  sent: string[]
  closed: boolean
  /** A frame from the backend. */
  emit(text: string): void
  events: SocketEvents
  /** The socket reports open. */
  open(): void
  /** The socket reports an error, then its close. */
  fail(): void
}

export interface HistoryEntry {
  url: string
  depth: number | null
  trail?: string[]
}

export type FakeHistory = ReturnType<typeof createFakeHistory>

/** A browser history in memory: the app's own moves are silent, `back`/`forward` are the user's. */
export function createFakeHistory(address: string, past: string[] = []) {
  const entries: HistoryEntry[] = [...past.map((url) => ({ url, depth: 0 })), { url: address, depth: null }]
  let index = entries.length - 1
  let listener: ((depth: number | null, url: string) => void) | null = null
  /** Set once the user went back past the first entry: the app was left. */
  let left = false
  // A page being unloaded writes nothing more to its history.
  let unloading = false
  const api: HistoryApi = {
    push(url, depth, trail) {
      if (unloading) return
      entries.splice(index + 1, entries.length, { url, depth, trail })
      index++
    },
    replace(url, depth, trail) {
      if (!unloading) entries[index] = { url, depth, trail }
    },
    go(delta) {
      if (unloading) return
      index = Math.max(0, Math.min(entries.length - 1, index + delta))
    },
    current: () => entries[index].url,
    kept: () => entries[index].trail ?? null,
    keptDepth: () => entries[index].depth,
    onPop(cb) {
      listener = cb
    },
  }
  const move = (delta: number) => {
    const to = index + delta
    if (to < 0) left = true
    if (to < 0 || to >= entries.length) return
    index = to
    listener?.(entries[index].depth, entries[index].url)
  }
  return {
    api,
    entries,
    /** The address the browser shows. */
    address: () => entries[index].url,
    back: () => move(-1),
    forward: () => move(1),
    /** An address typed into the address bar of the same document. */
    typeAddress(url: string) {
      entries.splice(index + 1, entries.length, { url, depth: null })
      index++
      listener?.(null, url)
    },
    left: () => left,
    /** Runs `fn` (the old app's unmount) as a reload unloads the page: its writes do not land. */
    unload(fn: () => void) {
      unloading = true
      try {
        fn()
      } finally {
        unloading = false
      }
    },
  }
}

export interface OpenModal extends ModalOptions {
  answer(confirm: boolean): void
}

export function createFakePlatform(backend: Backend, opts: FakeOptions = {}) {
  const storage = createMemoryStorage(opts.storage ?? {})
  const history = opts.reloadOf ?? (opts.address === undefined ? null : createFakeHistory(opts.address, opts.pastAddresses))
  const toasts: ToastOptions[] = []
  const modals: OpenModal[] = []
  const sheets: { items: string[]; answer(index: number): void }[] = []
  const loading = { shown: false, text: '', history: [] as string[] }
  const log = {
    locked: 0,
    installs: [] as { path: string; force: boolean }[],
    downloads: [] as string[],
    restarts: 0,
    browser: [] as string[],
    dialled: [] as string[],
    clipboard: [] as string[],
    sounds: [] as string[],
    shares: [] as SharedPage[],
    payments: [] as { provider: string; orderInfo: unknown }[],
    previews: [] as string[][],
    mapApp: [] as PlacePick[],
    /** Anchors that scroll areas were asked to bring to their top. */
    scrolledTo: [] as string[],
    /** QR codes drawn: the text and size, on which canvas. */
    qrCodes: [] as { text: string; size: number; canvas: HTMLCanvasElement }[],
    sockets: [] as FakeSocket[],
    exits: 0,
  }
  const state = {
    consent: opts.consent ?? true,
    version: opts.version ?? '1.1.8',
    clientId: opts.clientId ?? 'cid-1',
    position: opts.position === undefined ? { latitude: 30.27, longitude: 120.15 } : opts.position,
    permission: opts.permission ?? 1,
    place: opts.place ?? null,
    payment: opts.payment ?? ('success' as PaymentOutcome),
    canInstall: opts.canInstall ?? true,
    /** Makes installs report failure. */
    installFails: opts.installFails ?? false,
    pickedImages: [] as (Blob | string)[],
    /** The answer to a location authorisation request. */
    authorized: true,
    /** Sockets open by themselves; off, a test opens (`open`) or fails (`fail`) each one. */
    socketOpens: opts.socketOpens ?? true,
    /** Makes every socket frame fail to go out. */
    socketSendFails: false,
    /** Holds an animated scroll to a child under way until it settles. */
    scrolling: null as Promise<void> | null,
  }
  const files = new Map<string, Uint8Array>(Object.entries(opts.files ?? {}))
  const downloads = new Map<string, Uint8Array | Error>(Object.entries(opts.downloads ?? {}))
  const showHandlers: (() => void)[] = []
  const hideHandlers: (() => void)[] = []
  const backHandlers: (() => void)[] = []
  // the app's idle work waits for a test to run it
  const idleTasks: (() => void)[] = []
  const system: SystemInfo = {
    platform: 'android',
    model: 'Pixel',
    statusBarHeight: 24,
    windowWidth: 390,
    windowHeight: 844,
    ...opts.system,
  }

  const platform: Platform = {
    storage,
    feedback: {
      toast: (o) => void toasts.push(o),
      showLoading(text) {
        loading.shown = true
        loading.text = text
        loading.history.push(text)
      },
      hideLoading() {
        loading.shown = false
      },
      modal(o): Promise<ModalAnswer> {
        return new Promise((resolve) => {
          const m: OpenModal = {
            ...o,
            answer(confirm) {
              modals.splice(modals.indexOf(m), 1)
              resolve({ confirm, cancel: !confirm })
            },
          }
          modals.push(m)
        })
      },
      actionSheet(items) {
        return new Promise((resolve) => {
          const s = {
            items,
            answer(i: number) {
              sheets.splice(sheets.indexOf(s), 1)
              resolve(i)
            },
          }
          sheets.push(s)
        })
      },
    },
    http: {
      request: (req) => backend.handle(req),
      upload: (req) => backend.handleUpload(req),
    },
    files: createMemoryFiles(async (url) => {
      log.downloads.push(url)
      const data = downloads.get(url)
      if (!data) throw new Error(`no download scripted: ${url}`)
      if (data instanceof Error) throw data
      return data
    }, files),
    socket: {
      connect(url, headers, events) {
        const s: FakeSocket = {
          url,
          headers,
          sent: [],
          closed: false,
          emit: (text: string) => events.onMessage?.(text),
          events,
          open: () => events.onOpen?.(),
          fail() {
            events.onError?.(new Error('socket error'))
            s.closed = true
            events.onClose?.()
          },
        }
        log.sockets.push(s)
        if (state.socketOpens) queueMicrotask(() => events.onOpen?.())
        return {
          async send(text) {
            if (s.closed || state.socketSendFails) return false
            s.sent.push(text)
            return true
          },
          close() {
            if (s.closed) return
            s.closed = true
            events.onClose?.()
          },
        }
      },
    },
    payment: {
      async pay(provider, orderInfo) {
        log.payments.push({ provider, orderInfo })
        return state.payment
      },
    },
    location: {
      async getPosition() {
        if (!state.position) throw new Error('no fix')
        return state.position
      },
      requestPermission: async () => state.permission,
      authorize: async () => state.authorized,
      choosePlace: async () => state.place,
      openInMapApp: async (p) => void log.mapApp.push(p),
    },
    media: {
      // like the browser's picker: at most the count asked, saying how many more were picked
      pickImages: async (count) => keepPicked(state.pickedImages, count),
      preview: (urls) => void log.previews.push(urls),
    },
    device: {
      setClipboard: async (t) => void log.clipboard.push(t),
      dial: async (n) => void log.dialled.push(n),
      playSound: (u) => void log.sounds.push(u),
      share: async (c) => void log.shares.push(c),
    },
    runtime: {
      systemInfo: () => system,
      version: async () => state.version,
      canInstall: () => state.canInstall,
      async install(pkg) {
        log.installs.push(pkg)
        if (state.installFails) throw new Error('install failed')
      },
      restart: () => void log.restarts++,
      openBrowser: async (u) => void log.browser.push(u),
      exit: () => void log.exits++,
      lockPortrait: async () => void log.locked++,
      onShow: (cb) => void showHandlers.push(cb),
      onHide: (cb) => void hideHandlers.push(cb),
      onBackButton: (cb) => void backHandlers.push(cb),
      whenIdle: (task) => void idleTasks.push(task),
      nextPaint: () => Promise.resolve(),
    },
    consent: {
      accepted: () => state.consent,
      ask: async () => state.consent,
    },
    push: { clientId: async () => state.clientId },
    history: history?.api ?? null,
    layout: {
      heightOf: (_root, id) => layoutHeights.get(id) ?? 0,
      scrollToChild: async (_area, id) => {
        log.scrolledTo.push(id)
        await state.scrolling
      },
      // jsdom lays nothing out: a shop's menu counts as docked under its tabs
      watchDocked: (_el, _gap, cb) => {
        cb(true)
        return () => undefined
      },
    },
    qr: {
      async draw(canvas, text, size) {
        // the library refuses an empty text
        if (!text) throw new Error('No input text')
        log.qrCodes.push({ text, size, canvas })
      },
    },
  }
  const layoutHeights = new Map<string, number>()

  return {
    platform,
    storage,
    toasts,
    modals,
    sheets,
    loading,
    log,
    state,
    files,
    downloads,
    layoutHeights,
    system,
    history,
    appShow: () => showHandlers.forEach((h) => h()),
    appHide: () => hideHandlers.forEach((h) => h()),
    backButton: () => backHandlers.forEach((h) => h()),
    runIdle: () => idleTasks.splice(0).forEach((t) => t()),
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
