import type { FileApi } from '../types'
import { fetchWithin } from './http'

// A browser has no file area: downloads live as blobs in memory for the run.
export function createWebFiles(): FileApi {
  const files = new Map<string, Uint8Array>()
  let seq = 0
  return {
    async download(url) {
      const data = await fetchWithin(
        (signal) => fetch(url, { signal }),
        async (res) => {
          if (res.status !== 200) throw new Error(`download failed: ${res.status}`)
          return new Uint8Array(await res.arrayBuffer())
        },
      )
      const path = `_doc/tmp/${++seq}`
      files.set(path, data)
      return path
    },
    async save(tempPath) {
      const data = files.get(tempPath)
      if (!data) throw new Error('no such file')
      const path = tempPath.replace('_doc/tmp/', '_doc/saved/')
      files.delete(tempPath)
      files.set(path, data)
      return path
    },
    async remove(path) {
      files.delete(path)
    },
    async exists(path) {
      return files.has(path)
    },
    async read(path) {
      const data = files.get(path)
      if (!data) throw new Error('no such file')
      return data
    },
  }
}
