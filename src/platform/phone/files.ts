import type { FileApi } from '../types'
import type { NativeFiles, NativeTransfer } from './plugins'
import { bytesOf } from './bytes'

const TIMEOUT = 60000
const TEMP = 'updates/tmp'
export const APK_PATH = 'updates/app.apk'

/**
 * Downloads and saved packages in the app's data directory, under "updates/". A download goes to
 * disk natively: a full package (tens of MB) never crosses the bridge as text. The file read last
 * is kept until it is removed or another is read, so that installing right after the check takes
 * the bytes that were checked rather than a second copy.
 */
export function createPhoneFiles(transfer: NativeTransfer, fs: NativeFiles, directory: string): FileApi {
  let seq = 0
  const stamp = () => `${Date.now()}-${++seq}`
  let last: { path: string; bytes: Promise<Uint8Array> } | null = null
  const forget = (path: string) => {
    if (last?.path === path) last = null
  }
  const remove = async (path: string) => {
    forget(path)
    await fs.deleteFile({ path, directory })
  }
  const clear = (folder: string) => fs.rmdir({ path: folder, directory, recursive: true }).catch(() => undefined)
  // Copies an earlier run left (an interrupted download, an apk handed to the installer) go before
  // the first download; a saved resource package stays for the next launch.
  const leftovers = Promise.all([clear(TEMP), fs.deleteFile({ path: APK_PATH, directory }).catch(() => undefined)])
  return {
    async download(url) {
      await leftovers
      const path = `${TEMP}/${stamp()}`
      // the download needs its folder; making one that exists already is refused, which is fine
      await fs.mkdir({ path: TEMP, directory, recursive: true }).catch(() => undefined)
      const { uri } = await fs.getUri({ path, directory })
      try {
        // The plugin refuses an answer other than 2xx, with its status.
        await transfer.downloadFile({ url, path: uri, progress: false, connectTimeout: TIMEOUT, readTimeout: TIMEOUT })
      } catch (e) {
        await fs.deleteFile({ path, directory }).catch(() => undefined)
        const status = (e as { httpStatus?: unknown } | null)?.httpStatus
        throw new Error(`download failed${status ? `: ${String(status)}` : ''}`, { cause: e })
      }
      return path
    },
    async save(tempPath) {
      const path = `updates/saved/${stamp()}`
      await fs.mkdir({ path: 'updates/saved', directory, recursive: true }).catch(() => undefined)
      forget(tempPath)
      await fs.rename({ from: tempPath, to: path, directory, toDirectory: directory })
      return path
    },
    remove,
    async exists(path) {
      try {
        await fs.stat({ path, directory })
        return true
      } catch {
        return false
      }
    },
    read(path) {
      if (last?.path === path) return last.bytes
      const bytes = fs.readFile({ path, directory }).then((r) => bytesOf(r.data))
      last = { path, bytes }
      bytes.catch(() => {
        // a failed read is not kept
        if (last?.bytes === bytes) last = null
      })
      return bytes
    },
  }
}
