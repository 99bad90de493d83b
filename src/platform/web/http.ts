/*
 * Sends requests and uploads through one timed fetch and answers with the status and body text; a
 * 404 resolves like a 200, while a network failure or the timeout rejects.
 */
import type { HttpApi } from '../types'

const TIMEOUT = 60000

/** A fetch that aborts after 60000 ms; `read` takes the body while the timer still runs. */
export async function fetchWithin<T>(run: (signal: AbortSignal) => Promise<Response>, read: (res: Response) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), TIMEOUT)
  try {
    // Awaited here, not just returned: `finally` would otherwise clear the timer before the body
    // had arrived.
    return await read(await run(ctrl.signal))
  } finally {
    clearTimeout(timer)
  }
}

const asResponse = async (res: Response) => ({ status: res.status, body: await res.text() })

export function createWebHttp(): HttpApi {
  return {
    request: ({ method, url, headers, body }) => fetchWithin((signal) => fetch(url, { method, headers, body, signal }), asResponse),
    upload: ({ url, file, name, headers }) =>
      fetchWithin(async (signal) => {
        const form = new FormData()
        const blob = typeof file === 'string' ? await (await fetch(file)).blob() : file
        form.append(name, blob, blob instanceof File ? blob.name : 'picture.jpg')
        // The browser writes the multipart boundary itself, so `headers` must carry no
        // Content-Type.
        return fetch(url, { method: 'POST', headers, body: form, signal })
      }, asResponse),
  }
}
