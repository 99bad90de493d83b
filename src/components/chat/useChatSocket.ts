import { ref, type Ref } from 'vue'
import { platform, type SocketHandle } from '@/platform'
import { storedText } from '@/common/queue'
import { onShow, onUnload } from '@/platform/lifecycle'
import { warnOffline } from './chatActions'

export interface ChatSocketOptions {
  /** The socket's address; the empty text makes no connection. */
  address: () => string
  /** A frame from the backend: the conversation must be read again. */
  onFrame: () => void
  /** The platform has taken the request to connect (before the socket reports open). */
  onRequested?: () => void
  /** Whether the loading indicator "连接中..." stays up until the socket opens or fails. */
  loadingUntilOpen: boolean
}

/**
 * The chat socket of a page: idle, connecting or connected. Frames of the page's own are sent only
 * over an open socket; one sent while it is still connecting waits for the open (a socket closed
 * while the picture picker covered the page is reconnecting when the picture comes back).
 * Every show reconnects an idle socket; closing the page closes it. A frame that cannot go out
 * says so ("网络较差，请稍后再试") rather than vanish.
 */
export function useChatSocket(opts: ChatSocketOptions) {
  const connected = ref(false)
  const connecting = ref(false)
  let handle: SocketHandle | null = null
  let generation = 0
  let waiting: ((open: boolean) => void)[] = []

  const settleWaiting = (open: boolean) => {
    const list = waiting
    waiting = []
    list.forEach((resolve) => resolve(open))
  }

  function connect() {
    const url = opts.address()
    if (!url) return
    const mine = ++generation
    const current = () => mine === generation
    connecting.value = true
    platform.feedback.showLoading('连接中...')
    const token = storedText('token')
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers.token = token
    handle = platform.socket.connect(url, headers, {
      onOpen() {
        if (!current()) return
        connecting.value = false
        connected.value = true
        platform.feedback.hideLoading()
        settleWaiting(true)
      },
      onError() {
        if (!current()) return
        connecting.value = false
        connected.value = false
        platform.feedback.hideLoading()
        settleWaiting(false)
        void platform.feedback.modal({ content: '网络较差，请稍后再试', showCancel: false })
      },
      onMessage() {
        if (current()) opts.onFrame()
      },
      onClose() {
        if (!current()) return
        connected.value = false
        // a socket that closes before it ever opened is idle again, so the next show reconnects
        if (connecting.value) platform.feedback.hideLoading()
        connecting.value = false
        settleWaiting(false)
      },
    })
    if (!opts.loadingUntilOpen) platform.feedback.hideLoading()
    opts.onRequested?.()
  }

  function close() {
    generation++
    handle?.close()
    handle = null
    connected.value = false
    connecting.value = false
    settleWaiting(false)
  }

  onShow(() => {
    if (!connected.value && !connecting.value) connect()
  })
  // leaving the page also closes its loading indicator (the navigator does that for every page)
  onUnload(close)

  /** Whether a frame can go out now or once the socket opens; says why not otherwise. */
  function ready(): boolean {
    if (connected.value || connecting.value) return true
    warnOffline()
    return false
  }

  async function deliver(frame: object): Promise<boolean> {
    const socket = handle
    if (!socket) return false
    if (!connected.value) {
      if (!connecting.value) return false
      if (!(await new Promise<boolean>((resolve) => waiting.push(resolve)))) return false
    }
    return socket.send(JSON.stringify(frame))
  }

  return {
    connected,
    connecting,
    connect,
    ready,
    /**
     * Resolves true once the frame has gone out. `input`, for a frame that carries the typed text,
     * empties at once and gets the text back when the frame could not go out.
     */
    async send(frame: object, input?: Ref<string>): Promise<boolean> {
      if (!ready()) return false
      const typed = input?.value ?? ''
      if (input) input.value = ''
      const sent = await deliver(frame)
      if (!sent) {
        warnOffline()
        if (input && input.value === '') input.value = typed
      }
      return sent
    },
    close,
  }
}
