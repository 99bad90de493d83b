import type { FileApi } from '../types'
import type { NativeFiles, NativeHttp } from './plugins'
import { bytesOf, within } from './bytes'

const TIMEOUT = 60000

/** Downloads and saved packages in the app's data directory, under "updates/". */
export function createPhoneFiles(http: NativeHttp, fs: NativeFiles, directory: string): FileApi {
  let seq = 0
  const stamp = () => `${Date.now()}-${++seq}`
  return {
    async download(url) {
      const res = await within(http.request({ url, method: 'GET', responseType: 'blob', connectTimeout: TIMEOUT, readTimeout: TIMEOUT }), TIMEOUT, 'download')
      if (res.status !== 200) throw new Error(`download failed: ${res.status}`)
      const data: unknown = res.data
      if (typeof data !== 'string') throw new Error('download gave no file')
      const path = `updates/tmp/${stamp()}`
      await fs.writeFile({ path, data, directory, recursive: true })
      return path
    },
    async save(tempPath) {
      const path = `updates/saved/${stamp()}`
      // rename needs the target folder; making one that exists already is refused, which is fine
      await fs.mkdir({ path: 'updates/saved', directory, recursive: true }).catch(() => undefined)
      await fs.rename({ from: tempPath, to: path, directory, toDirectory: directory })
      return path
    },
    remove: (path) => fs.deleteFile({ path, directory }),
    async exists(path) {
      try {
        await fs.stat({ path, directory })
        return true
      } catch {
        return false
      }
    },
    read: async (path) => bytesOf((await fs.readFile({ path, directory })).data),
  }
}
