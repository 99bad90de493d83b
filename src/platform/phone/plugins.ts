// The native plugins the phone adapters call, as narrow interfaces so that tests hand in fakes of
// the Capacitor bridge. `loadPhonePlugins` loads the real ones; only the phone shell ever calls it.
import type { HttpOptions, HttpResponse, PluginListenerHandle } from '@capacitor/core'

/** Our own payment app plugin (android/…/PaymentPlugin.java, ios/App/App/PaymentPlugin.swift). */
export interface PaymentPlugin {
  /** Answers the payment app's result code; rejects when the channel is unavailable. */
  pay(options: { provider: string; orderInfo: string }): Promise<{ resultStatus?: string; memo?: string }>
}

export interface SocketEvent {
  id: string
  type: 'open' | 'message' | 'error' | 'close'
  data?: string
}

/** Our own socket plugin (SocketPlugin.java / SocketPlugin.swift): a handshake with headers. */
export interface SocketPlugin {
  connect(options: { id: string; url: string; headers: Record<string, string> }): Promise<void>
  send(options: { id: string; text: string }): Promise<{ sent?: boolean }>
  close(options: { id: string }): Promise<void>
  addListener(event: 'socket', listener: (e: SocketEvent) => void): Promise<PluginListenerHandle>
}

export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>
}

/** The calls of the Filesystem plugin we use, on the app's data directory. */
export interface NativeFiles {
  writeFile(o: { path: string; data: string; directory: string; recursive?: boolean }): Promise<unknown>
  appendFile(o: { path: string; data: string; directory: string }): Promise<void>
  readFile(o: { path: string; directory: string }): Promise<{ data: string | Blob }>
  mkdir(o: { path: string; directory: string; recursive?: boolean }): Promise<void>
  rename(o: { from: string; to: string; directory: string; toDirectory: string }): Promise<void>
  deleteFile(o: { path: string; directory: string }): Promise<void>
  rmdir(o: { path: string; directory: string; recursive?: boolean }): Promise<void>
  stat(o: { path: string; directory: string }): Promise<unknown>
  getUri(o: { path: string; directory: string }): Promise<{ uri: string }>
}

/** The File Transfer plugin's download: the file goes to `path` (a file address) natively. */
export interface NativeTransfer {
  downloadFile(o: { url: string; path: string; progress?: boolean; connectTimeout?: number; readTimeout?: number }): Promise<{ path?: string }>
}

/** The web view's text size (1 is 100%) and the one the phone's text size setting asks for. */
export interface TextZoom {
  getPreferred(): Promise<{ value: number }>
  set(o: { value: number }): Promise<void>
}

export interface LiveUpdate {
  downloadBundle(o: { url: string; bundleId: string; checksum?: string }): Promise<void>
  setNextBundle(o: { bundleId: string | null }): Promise<void>
  reload(): Promise<void>
  ready(): Promise<unknown>
}

export interface FileOpener {
  openFile(o: { path: string; mimeType?: string }): Promise<void>
}

/** The shell's own app events and controls (the App, Browser, ScreenOrientation and push plugins). */
export interface ShellPlugins {
  addAppListener(event: 'resume' | 'pause' | 'backButton', cb: () => void): void
  minimize(): Promise<void>
  exit(): void
  openBrowser(url: string): Promise<void>
  /** Hands an address to the system, which opens the app that takes it (the maps app). */
  openUrl(url: string): Promise<void>
  lockPortrait(): Promise<void>
  /**
   * Registers with the push service, which answers by a "registration" (the token, again whenever
   * it is refreshed) or a "registrationError". Asked only when the build carries the push
   * configuration: without it, registering crashes the Android app.
   */
  registerPush(): Promise<void>
  addPushListener(event: 'registration' | 'registrationError', cb: (token: string) => void): Promise<void>
}

export interface PhonePlugins {
  http: NativeHttp
  files: NativeFiles
  transfer: NativeTransfer
  textZoom: TextZoom
  /** The Filesystem directory the app keeps its files in. */
  dataDirectory: string
  liveUpdate: LiveUpdate
  fileOpener: FileOpener
  payment: PaymentPlugin
  socket: SocketPlugin
  shell: ShellPlugins
}

export async function loadPhonePlugins(): Promise<PhonePlugins> {
  const [core, fs, transfer, zoom, live, opener, app, browser, orientation, launcher] = await Promise.all([
    import('@capacitor/core'),
    import('@capacitor/filesystem'),
    import('@capacitor/file-transfer'),
    import('@capacitor/text-zoom'),
    import('@capawesome/capacitor-live-update'),
    import('@capawesome-team/capacitor-file-opener'),
    import('@capacitor/app'),
    import('@capacitor/browser'),
    import('@capacitor/screen-orientation'),
    import('@capacitor/app-launcher'),
  ])
  const { App } = app
  return {
    http: core.CapacitorHttp,
    files: fs.Filesystem as unknown as NativeFiles,
    transfer: transfer.FileTransfer,
    textZoom: zoom.TextZoom,
    dataDirectory: fs.Directory.Data,
    liveUpdate: live.LiveUpdate,
    fileOpener: opener.FileOpener,
    payment: core.registerPlugin<PaymentPlugin>('TvPayment'),
    socket: core.registerPlugin<SocketPlugin>('TvSocket'),
    shell: {
      addAppListener: (event, cb) => void App.addListener(event as 'resume', cb),
      minimize: () => App.minimizeApp(),
      exit: () => void App.exitApp(),
      openBrowser: (url) => browser.Browser.open({ url }),
      openUrl: async (url) => {
        await launcher.AppLauncher.openUrl({ url })
      },
      lockPortrait: () => orientation.ScreenOrientation.lock({ orientation: 'portrait-primary' }),
      registerPush: async () => {
        const { PushNotifications } = await import('@capacitor/push-notifications')
        await PushNotifications.register()
      },
      addPushListener: async (event, cb) => {
        const { PushNotifications } = await import('@capacitor/push-notifications')
        if (event === 'registration') await PushNotifications.addListener('registration', (t) => cb(t.value))
        else await PushNotifications.addListener('registrationError', () => cb(''))
      },
    },
  }
}
