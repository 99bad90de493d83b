// The phone shell injects its bridge (`window.Capacitor`) before the app loads. Reading it here,
// instead of importing the Capacitor runtime, keeps the shell's code out of the browser's first load:
// the plugins are imported only where a native call is made.
interface Bridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

const bridge = (): Bridge | undefined => (globalThis as { Capacitor?: Bridge }).Capacitor

export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

export function nativePlatform(): 'android' | 'ios' | 'web' {
  const name = isNative() ? bridge()?.getPlatform?.() : 'web'
  return name === 'android' || name === 'ios' ? name : 'web'
}
