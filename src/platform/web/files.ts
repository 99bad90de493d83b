import type { FileApi } from '../types'
import { fetchWithin } from './http'

/**
 * Files held in memory, path to bytes: a download (its bytes from `fetchBytes`) lands under
 * `_doc/tmp/`, saving moves it under `_doc/saved/`.
 */
export function createMemoryFiles(fetchBytes: (url: string) => Promise<Uint8Array>, files = new Map<string, Uint8Array>()): FileApi {
  let seq = 0
  return {
    async download(url) {
      const data = await fetchBytes(url)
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

// A browser has no file area: downloads live as blobs in memory for the run.
export function createWebFiles(): FileApi {
  return createMemoryFiles((url) =>
    fetchWithin(
      (signal) => fetch(url, { signal }),
      async (res) => {
        if (res.status !== 200) throw new Error(`download failed: ${res.status}`)
        return new Uint8Array(await res.arrayBuffer())
      },
    ),
  )
}
