import type { HttpApi, HttpResponse } from '../types'

const TIMEOUT = 60000

async function withTimeout(run: (signal: AbortSignal) => Promise<Response>): Promise<HttpResponse> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), TIMEOUT)
  try {
    const res = await run(ctrl.signal)
    return { status: res.status, body: await res.text() }
  } finally {
    clearTimeout(timer)
  }
}

export function createWebHttp(): HttpApi {
  return {
    request: ({ method, url, headers, body }) =>
      withTimeout((signal) => fetch(url, { method, headers, body, signal })),
    upload: ({ url, file, name, headers }) =>
      withTimeout(async (signal) => {
        const form = new FormData()
        const blob = typeof file === 'string' ? await (await fetch(file)).blob() : file
        form.append(name, blob, blob instanceof File ? blob.name : 'picture.jpg')
        return fetch(url, { method: 'POST', headers, body: form, signal })
      }),
  }
}
