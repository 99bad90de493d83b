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
  readFile(o: { path: string; directory: string }): Promise<{ data: string | Blob }>
  mkdir(o: { path: string; directory: string; recursive?: boolean }): Promise<void>
  rename(o: { from: string; to: string; directory: string; toDirectory: string }): Promise<void>
  deleteFile(o: { path: string; directory: string }): Promise<void>
  stat(o: { path: string; directory: string }): Promise<unknown>
  getUri(o: { path: string; directory: string }): Promise<{ uri: string }>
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
   * The push service's registration token ('' when registration fails). Asked only when the build
   * carries the push configuration: without it, registering crashes the Android app.
   */
  pushToken(): Promise<string>
}

export interface PhonePlugins {
  http: NativeHttp
  files: NativeFiles
  /** The Filesystem directory the app keeps its files in. */
  dataDirectory: string
  liveUpdate: LiveUpdate
  fileOpener: FileOpener
  payment: PaymentPlugin
  socket: SocketPlugin
  shell: ShellPlugins
}

export async function loadPhonePlugins(): Promise<PhonePlugins> {
  const [core, fs, live, opener, app, browser, orientation, launcher] = await Promise.all([
    import('@capacitor/core'),
    import('@capacitor/filesystem'),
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
      pushToken: async () => {
        const { PushNotifications } = await import('@capacitor/push-notifications')
        return new Promise<string>((resolve) => {
          void PushNotifications.addListener('registration', (t) => resolve(t.value))
          void PushNotifications.addListener('registrationError', () => resolve(''))
          void PushNotifications.register().catch(() => resolve(''))
        })
      },
    },
  }
}
