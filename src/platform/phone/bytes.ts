// The bridge carries file contents as base64 texts.

export function toBase64(bytes: Uint8Array): string {
  let text = ''
  // In slices: spreading a large file into one call overflows the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

export function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

export async function bytesOf(data: string | Blob): Promise<Uint8Array> {
  return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer())
}

/** Rejects when `work` has not settled within `ms`. */
export function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms)
    work.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e instanceof Error ? e : new Error(String(e)))
      },
    )
  })
}
