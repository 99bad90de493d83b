import { ref, type Ref } from 'vue'
import { platform, type SocketHandle } from '@/platform'
import { storedText } from '@/common/queue'
import { onHide, onShow, onUnload } from '@/platform/lifecycle'
import { OFFLINE } from '@/common/request'

/** How long a toast stands (the feedback layer's default): the same text is not told again meanwhile. */
const TOAST_STANDS_MS = 1500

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
 * says so ("网络较差，请稍后再试") rather than vanish, on the chat page only: a failure that comes
 * while another page is in front is not told there.
 */
export function useChatSocket(opts: ChatSocketOptions) {
  const connected = ref(false)
  const connecting = ref(false)
  let handle: SocketHandle | null = null
  let generation = 0
  let waiting: ((open: boolean) => void)[] = []
  // the chat page is the one in front: only then is a failure told
  let inFront = true
  // the text the page told last and when: two taps tell it once, not as two stacked toasts
  let told = { title: '', at: -Infinity }
  // one typed text goes out at a time: a tap while it waits for the socket sends it no second time
  let textOut = false

  /** Tells the user on the chat page, once while the same text still stands. */
  function tell(title: string) {
    if (!inFront) return
    const now = Date.now()
    if (told.title === title && now - told.at < TOAST_STANDS_MS) return
    told = { title, at: now }
    platform.feedback.toast({ title, icon: 'none' })
  }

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
        if (inFront) void platform.feedback.modal({ content: OFFLINE, showCancel: false })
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
    inFront = true
    if (!connected.value && !connecting.value) connect()
  })
  onHide(() => (inFront = false))
  // leaving the page also closes its loading indicator (the navigator does that for every page)
  onUnload(() => {
    inFront = false
    close()
  })

  /** Whether a frame can go out now or once the socket opens; says why not otherwise. */
  function ready(): boolean {
    if (connected.value || connecting.value) return true
    tell(OFFLINE)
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
     * keeps the text until the socket took it (then empties, unless more was typed meanwhile); while
     * it waits, a further send of typed text does nothing.
     */
    async send(frame: object, input?: Ref<string>): Promise<boolean> {
      if (input && textOut) return false
      if (!ready()) return false
      const typed = input?.value ?? ''
      if (input) textOut = true
      try {
        const sent = await deliver(frame)
        if (!sent) tell(OFFLINE)
        else if (input && input.value === typed) input.value = ''
        return sent
      } finally {
        if (input) textOut = false
      }
    },
    tell,
    close,
  }
}
