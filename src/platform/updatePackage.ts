// An update package file: "TVUP", one format byte, a 64-byte Ed25519 signature, then the payload.
// The signature covers the five header bytes and the payload, so a package of another format or a
// cut-off file never verifies.

export const PACKAGE_MAGIC = [0x54, 0x56, 0x55, 0x50] // "TVUP"
export const PACKAGE_FORMAT = 1
const HEADER = PACKAGE_MAGIC.length + 1
const SIGNATURE = 64

/** The bytes a package's signature covers. */
export function signedPart(payload: Uint8Array): Uint8Array {
  const out = new Uint8Array(HEADER + payload.length)
  out.set(PACKAGE_MAGIC, 0)
  out[PACKAGE_MAGIC.length] = PACKAGE_FORMAT
  out.set(payload, HEADER)
  return out
}

/** Lays out a package file from its signature and payload. */
export function packPackage(signature: Uint8Array, payload: Uint8Array): Uint8Array {
  if (signature.length !== SIGNATURE) throw new Error('an Ed25519 signature has 64 bytes')
  const signed = signedPart(payload)
  const out = new Uint8Array(signed.length + SIGNATURE)
  out.set(signed.subarray(0, HEADER), 0)
  out.set(signature, HEADER)
  out.set(payload, HEADER + SIGNATURE)
  return out
}

/** Signature and payload of a package file, or null when it is not one. */
export function unpackPackage(file: Uint8Array): { signature: Uint8Array; payload: Uint8Array } | null {
  if (file.length < HEADER + SIGNATURE) return null
  if (PACKAGE_MAGIC.some((b, i) => file[i] !== b) || file[PACKAGE_MAGIC.length] !== PACKAGE_FORMAT) return null
  return { signature: file.slice(HEADER, HEADER + SIGNATURE), payload: file.slice(HEADER + SIGNATURE) }
}

function fromBase64(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(text.trim()), (c) => c.charCodeAt(0))
  } catch {
    return null
  }
}

/**
 * Whether a package file is signed by the key the build trusts (base64 of the raw 32-byte
 * Ed25519 public key). No key, a malformed key or a malformed file all answer false.
 */
export async function verifyPackage(file: Uint8Array, publicKey: string): Promise<boolean> {
  const parts = unpackPackage(file)
  const raw = publicKey ? fromBase64(publicKey) : null
  if (!parts || !raw || raw.length !== 32) return false
  try {
    const key = await crypto.subtle.importKey('raw', new Uint8Array(raw), { name: 'Ed25519' }, false, ['verify'])
    return await crypto.subtle.verify({ name: 'Ed25519' }, key, new Uint8Array(parts.signature), new Uint8Array(signedPart(parts.payload)))
  } catch {
    return false
  }
}
