// A stand-in for the Capacitor bridge: the native plugins the phone adapters call, recording what
// they were asked. API requests go on to the scripted backend; downloads come from `remote`.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { HttpOptions } from '@capacitor/core'
import type { Backend } from '@test/harness'
import type { PhonePlugins, SocketEvent } from '@/platform/phone/plugins'
import { fromBase64, toBase64 } from '@/platform/phone/bytes'

// Where the Filesystem plugin's directories lie on an Android device, and the roots of the app's
// file provider as the committed project declares them: a file outside them cannot be handed to
// another app (the system installer), as FileProvider.getUriForFile throws on a device.
const APP_FILES = '/data/user/0/com.example.tovira'
const DIRECTORIES: Record<string, string> = { DATA: `${APP_FILES}/files`, CACHE: `${APP_FILES}/cache`, EXTERNAL: '/storage/emulated/0' }
const ROOT_OF: Record<string, string> = { 'files-path': DIRECTORIES.DATA, 'cache-path': DIRECTORIES.CACHE, 'external-path': DIRECTORIES.EXTERNAL }

export function fileProviderRoots(xml = readFileSync(resolve(process.cwd(), 'android/app/src/main/res/xml/file_paths.xml'), 'utf8')) {
  const body = xml.replace(/<!--[\s\S]*?-->/g, '')
  return [...body.matchAll(/<([a-z-]+-path)\s+name="([^"]+)"\s+path="([^"]*)"\s*\/>/g)].flatMap(([, kind, name, path]) => {
    const base = ROOT_OF[kind]
    if (!base) return []
    const folder = `${base}/${path}`.replace(/\/\.?\/?$/, '').replace(/\/\.\//g, '/')
    return [{ name, folder }]
  })
}

/** The content address the file provider gives a file, or an error as on a device. */
function contentAddress(fileUri: string, roots: { name: string; folder: string }[]): string {
  const path = decodeURI(fileUri.replace(/^file:\/\//, ''))
  const root = roots.filter((r) => path === r.folder || path.startsWith(`${r.folder}/`)).sort((a, b) => b.folder.length - a.folder.length)[0]
  if (!root) throw new Error(`Failed to find configured root that contains ${path}`)
  return `content://com.example.tovira.fileprovider/${root.name}${path.slice(root.folder.length)}`
}

/** The data-directory path of a file address the Filesystem plugin gave. */
function dataPath(fileUri: string): string {
  const prefix = `file://${DIRECTORIES.DATA}/`
  if (!fileUri.startsWith(prefix)) throw new Error(`not in the data directory: ${fileUri}`)
  return fileUri.slice(prefix.length)
}

interface BridgeOptions {
  paymentStatus?: string
  paymentFails?: boolean
  /** What each push registration answers, in turn: a token, '' for a registration error, null for no answer at all. */
  pushAnswers?: (string | null)[]
  /** The phone's text size setting (1 is 100%). */
  textSize?: number
}

export function createFakeBridge(backend: Backend, opts: BridgeOptions = {}) {
  const roots = fileProviderRoots()
  const files = new Map<string, string>()
  const remote = new Map<string, { status: number; bytes: Uint8Array }>()
  const socketListeners: ((e: SocketEvent) => void)[] = []
  const log = {
    http: [] as HttpOptions[],
    /** Downloads the File Transfer plugin made: the address and the data-directory path. */
    transfers: [] as { url: string; path: string }[],
    /** Each Filesystem call with the length of the text it carried across the bridge. */
    fileCalls: [] as { call: string; path: string; chars: number }[],
    /** The text sizes the web view was set to. */
    textZoom: [] as number[],
    bundles: [] as { url: string; bundleId: string; checksum?: string }[],
    nextBundle: [] as (string | null)[],
    reloads: 0,
    opened: [] as { path: string; mimeType?: string }[],
    payments: [] as { provider: string; orderInfo: string }[],
    sockets: [] as { id: string; url: string; headers: Record<string, string> }[],
    socketSends: [] as { id: string; text: string }[],
    socketCloses: [] as string[],
    browser: [] as string[],
    /** Addresses handed to the system for another app to open. */
    urls: [] as string[],
    pushRegistrations: 0,
    locks: 0,
  }
  const appListeners: Record<string, (() => void)[]> = {}
  const pushListeners: Record<string, ((token: string) => void)[]> = {}
  const pushAnswers = [...(opts.pushAnswers ?? ['push-token-1'])]
  let textSize = opts.textSize ?? 1
  const key = (o: { path: string; directory: string }) => `${o.directory}/${o.path}`
  const record = (call: string, path: string, chars = 0) => log.fileCalls.push({ call, path, chars })
  const plugins: PhonePlugins = {
    http: {
      async request(o) {
        log.http.push(o)
        const res = await backend.handle({ method: o.method as 'GET' | 'POST', url: o.url, headers: o.headers ?? {}, body: o.data as string | undefined })
        return { status: res.status, data: res.body, headers: {}, url: o.url }
      },
    },
    transfer: {
      async downloadFile(o) {
        const path = dataPath(o.path)
        log.transfers.push({ url: o.url, path })
        const download = remote.get(o.url)
        if (!download) throw { code: 'OS-PLUG-FLTR-0008', message: 'connection error' }
        if (download.status < 200 || download.status > 299) throw { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: download.status }
        files.set(`DATA/${path}`, toBase64(download.bytes))
        return { path: o.path }
      },
    },
    textZoom: {
      getPreferred: async () => ({ value: textSize }),
      set: async (o) => void log.textZoom.push(o.value),
    },
    files: {
      async writeFile(o) {
        record('writeFile', o.path, o.data.length)
        files.set(key(o), o.data)
      },
      async appendFile(o) {
        record('appendFile', o.path, o.data.length)
        // each call carries base64 of its own bytes
        const before = fromBase64(files.get(key(o)) ?? '')
        const added = fromBase64(o.data)
        const joined = new Uint8Array(before.length + added.length)
        joined.set(before)
        joined.set(added, before.length)
        files.set(key(o), toBase64(joined))
      },
      async readFile(o) {
        const data = files.get(key(o))
        if (data === undefined) throw new Error('File does not exist')
        record('readFile', o.path, data.length)
        return { data }
      },
      async rmdir(o) {
        const prefix = `${key(o)}/`
        const inside = [...files.keys()].filter((k) => k.startsWith(prefix))
        if (!inside.length) throw new Error('Folder does not exist')
        inside.forEach((k) => files.delete(k))
      },
      mkdir: async () => undefined,
      async rename(o) {
        const data = files.get(`${o.directory}/${o.from}`)
        if (data === undefined) throw new Error('File does not exist')
        files.delete(`${o.directory}/${o.from}`)
        files.set(`${o.toDirectory}/${o.to}`, data)
      },
      async deleteFile(o) {
        if (!files.delete(key(o))) throw new Error('File does not exist')
      },
      async stat(o) {
        if (!files.has(key(o))) throw new Error('File does not exist')
        return {}
      },
      getUri: async (o) => ({ uri: `file://${DIRECTORIES[o.directory] ?? `/${o.directory}`}/${o.path}` }),
    },
    dataDirectory: 'DATA',
    liveUpdate: {
      downloadBundle: async (o) => void log.bundles.push(o),
      setNextBundle: async (o) => void log.nextBundle.push(o.bundleId),
      reload: async () => void log.reloads++,
      ready: async () => ({}),
    },
    fileOpener: {
      async openFile(o) {
        log.opened.push({ ...o, path: contentAddress(o.path, roots) })
      },
    },
    payment: {
      async pay(o) {
        log.payments.push(o)
        if (opts.paymentFails) throw new Error('UNAVAILABLE')
        return { resultStatus: opts.paymentStatus ?? '9000' }
      },
    },
    socket: {
      connect: async (o) => void log.sockets.push(o),
      send: async (o) => {
        log.socketSends.push(o)
        return { sent: true }
      },
      close: async (o) => void log.socketCloses.push(o.id),
      async addListener(_event, listener) {
        socketListeners.push(listener)
        return { remove: async () => void socketListeners.splice(socketListeners.indexOf(listener), 1) }
      },
    },
    shell: {
      addAppListener: (event, cb) => void (appListeners[event] ??= []).push(cb),
      minimize: async () => undefined,
      exit: () => undefined,
      openBrowser: async (url) => void log.browser.push(url),
      openUrl: async (url) => void log.urls.push(url),
      lockPortrait: async () => void log.locks++,
      async registerPush() {
        log.pushRegistrations++
        const answer = pushAnswers.length > 1 ? pushAnswers.shift()! : pushAnswers[0]
        if (answer !== null) queueMicrotask(() => pushEvent(answer))
      },
      addPushListener: async (event, cb) => void (pushListeners[event] ??= []).push(cb),
    },
  }
  function pushEvent(token: string) {
    for (const cb of pushListeners[token ? 'registration' : 'registrationError'] ?? []) cb(token)
  }
  return {
    plugins,
    log,
    /** The user changes the phone's text size setting. */
    setTextSize: (value: number) => void (textSize = value),
    /** The push service gives a token ('' reports a registration error), as when it refreshes one. */
    pushEvent,
    /** Files in the app's data directory, by path. */
    file: (path: string) => {
      const data = files.get(`DATA/${path}`)
      return data === undefined ? undefined : fromBase64(data)
    },
    putFile: (path: string, bytes: Uint8Array) => void files.set(`DATA/${path}`, toBase64(bytes)),
    paths: () => [...files.keys()].map((k) => k.replace(/^DATA\//, '')),
    serve: (url: string, bytes: Uint8Array, status = 200) => void remote.set(url, { status, bytes }),
    socketEvent: (e: SocketEvent) => socketListeners.forEach((l) => l(e)),
    /** The shell reports the app resumed, paused or the back button. */
    appEvent: (event: 'resume' | 'pause' | 'backButton') => (appListeners[event] ?? []).forEach((cb) => cb()),
  }
}

export type FakeBridge = ReturnType<typeof createFakeBridge>
