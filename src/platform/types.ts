// The typed surface between the app and whatever runs it (browser, phone shell, tests).
// Everything above src/platform talks to these interfaces only.

/** Synchronous key-value store; a missing key reads as the empty text. */
export interface StorageApi {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export type ToastPosition = 'top' | 'middle' | 'bottom'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  position?: ToastPosition
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackApi {
  toast(options: ToastOptions): void
  showLoading(text: string): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalAnswer>
  /** Resolves with the tapped index, or -1 when dismissed. */
  actionSheet(items: string[]): Promise<number>
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string
}

export interface HttpResponse {
  status: number
  /** The raw body text; the caller decides whether it is JSON. */
  body: string
}

export interface UploadRequest {
  url: string
  /** A picked file (browser) or a file path (phone shell). */
  file: Blob | string
  name: string
  headers: Record<string, string>
}

export interface HttpApi {
  /** Rejects on a transport failure or after the time-out. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
}

export interface FileApi {
  /** Downloads to a temporary file; resolves with its path, and rejects unless the answer is HTTP 200. */
  download(url: string): Promise<string>
  /** Moves a temporary file into the app's file area; resolves with the saved path. */
  save(tempPath: string): Promise<string>
  remove(path: string): Promise<void>
  exists(path: string): Promise<boolean>
  read(path: string): Promise<Uint8Array>
}

export interface SocketEvents {
  onOpen?: () => void
  onMessage?: (text: string) => void
  onError?: (err: unknown) => void
  onClose?: () => void
}

export interface SocketHandle {
  /** Resolves true once the frame has gone out, false when it could not be sent. */
  send(text: string): Promise<boolean>
  close(): void
}

export interface SocketApi {
  /**
   * Opens a socket; the headers go with the handshake where the runtime can send them. A socket
   * that cannot be opened, or is not open within 60000 ms, reports an error and then its close.
   */
  connect(url: string, headers: Record<string, string>, events: SocketEvents): SocketHandle
}

export type PaymentOutcome = 'success' | 'fail' | 'cancel'

export interface PaymentApi {
  /** Hands the backend's signed order text to the channel. */
  pay(provider: 'alipay', orderInfo: unknown): Promise<PaymentOutcome>
}

export interface Position {
  latitude: number
  longitude: number
}

export interface PlacePick {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface LocationApi {
  /** A GCJ-02 fix; rejects when none can be had. */
  getPosition(): Promise<Position>
  /** Android runtime permission: 1 granted, 0 refused. */
  requestPermission(permission: string): Promise<number>
  /** Authorisation scope before a place opens in the map app. */
  authorize(scope: string): Promise<boolean>
  /** The map place picker; resolves null when the user leaves it. */
  choosePlace(near?: Position): Promise<PlacePick | null>
  openInMapApp(place: PlacePick): Promise<void>
}

/** The pictures kept of a pick, at most the count asked for; `more` tells how many were picked past it. */
export type PickedImages = (Blob | string)[] & { more?: number }

export interface MediaApi {
  /** Resolves with the picked pictures (files or paths); empty when cancelled. */
  pickImages(count: number, sourceType?: ('album' | 'camera')[]): Promise<PickedImages>
  preview(urls: string[], current?: number): void
}

export interface DeviceApi {
  setClipboard(text: string): Promise<void>
  /** The number has already been reduced to digits, +, - and blanks. */
  dial(number: string): Promise<void>
  playSound(url: string): void
  /** Hands a page's share content to the host's share sheet (a chat or a timeline). */
  share(content: SharedPage): Promise<void>
}

export interface SharedPage {
  title: string
  /** A route of the app with its query. */
  path: string
  imageUrl: string
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface UpdatePackageInstall {
  path: string
  force: boolean
}

export interface RuntimeApi {
  systemInfo(): SystemInfo
  /** The running version name, e.g. "1.1.8". */
  version(): Promise<string>
  /** Whether this runtime can install a package at all (a browser cannot). */
  canInstall(): boolean
  /** Rejects when the package could not be installed. */
  install(pkg: UpdatePackageInstall): Promise<void>
  restart(): void
  openBrowser(url: string): Promise<void>
  exit(): void
  lockPortrait(): Promise<void>
  onShow(cb: () => void): void
  onHide(cb: () => void): void
  onBackButton(cb: () => void): void
  /** Runs the task once the main thread has nothing to do (soon, where the runtime cannot tell). */
  whenIdle(task: () => void): void
  /** Resolves after the next frame has painted. */
  nextPaint(): Promise<void>
}

export interface ConsentApi {
  accepted(): boolean
  /** Shows the first-start dialog when the terms were not yet accepted. */
  ask(): Promise<boolean>
}

export interface PushApi {
  clientId(): Promise<string>
}

export interface HistoryApi {
  /** `trail`: the addresses of the page stack up to this entry, kept with it for a reload. */
  push(url: string, depth: number, trail?: string[]): void
  replace(url: string, depth: number, trail?: string[]): void
  go(delta: number): void
  current(): string
  /** The trail the current entry was written with (it outlives a reload), or null. */
  kept?(): string[] | null
  /** The depth the current entry was written with (it outlives a reload), or null. */
  keptDepth?(): number | null
  /**
   * The browser moved in its history: the depth the entry was written with (null for an address
   * the app did not write, e.g. one typed in) and the address it shows, as written.
   */
  onPop(cb: (depth: number | null, url: string) => void): void
}

export interface LayoutApi {
  /** Height in px of the element with this id inside the given root. */
  heightOf(root: Element | null, id: string): number
  /**
   * Scrolls the scroll area so that its child with this id comes to its top, with animation;
   * settles once the scroll has come to rest (at once when there is nothing to scroll).
   */
  scrollToChild(area: Element | null, id: string): Promise<void>
  /**
   * Tells whether the element's top has come up to `gap` px below the top of the area that
   * scrolls it, at once and whenever that area scrolls or resizes; answers a stop function.
   */
  watchDocked(el: Element, gap: number, cb: (docked: boolean) => void): () => void
}

export interface QrApi {
  /** Draws the text as a standard QR code of size × size pixels on the canvas. */
  draw(canvas: HTMLCanvasElement, text: string, size: number): Promise<void>
}

export interface Platform {
  storage: StorageApi
  feedback: FeedbackApi
  http: HttpApi
  files: FileApi
  socket: SocketApi
  payment: PaymentApi
  location: LocationApi
  media: MediaApi
  device: DeviceApi
  runtime: RuntimeApi
  consent: ConsentApi
  push: PushApi
  history: HistoryApi | null
  layout: LayoutApi
  qr: QrApi
}
