import { platform } from '@/platform'

/** `$queue`: the local store and the two short feedback calls every page uses. */
export const $queue = {
  getData(key: string): unknown {
    return platform.storage.get(key)
  },
  setData(key: string, value: unknown) {
    platform.storage.set(key, value)
  },
  showToast(title: string) {
    platform.feedback.toast({ title, icon: 'none' })
  },
  showLoading(text: string) {
    platform.feedback.showLoading(text)
  },
}

/** A stored value as text ('' when missing). */
export function storedText(key: string): string {
  const v = platform.storage.get(key)
  return v === undefined || v === null ? '' : String(v)
}
