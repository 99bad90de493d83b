// An update package file: "TVUP", one format byte, the version's length in bytes and the version
// name, a 64-byte Ed25519 signature, then the payload. The signature covers everything but itself,
// so a package of another format, of another version or a cut-off file never verifies, and an
// older package signed with the same key is known as older.

export const PACKAGE_MAGIC = [0x54, 0x56, 0x55, 0x50] // "TVUP"
export const PACKAGE_FORMAT = 2
const SIGNATURE = 64
const VERSION = /^[0-9A-Za-z.+-]{1,64}$/

export interface PackageParts {
  version: string
  signature: Uint8Array
  payload: Uint8Array
}

function header(version: string): Uint8Array {
  if (!VERSION.test(version)) throw new Error(`not a version name: ${version}`)
  const name = new TextEncoder().encode(version)
  return Uint8Array.from([...PACKAGE_MAGIC, PACKAGE_FORMAT, name.length, ...name])
}

/** The bytes a package's signature covers. */
export function signedPart(version: string, payload: Uint8Array): Uint8Array {
  const head = header(version)
  const out = new Uint8Array(head.length + payload.length)
  out.set(head, 0)
  out.set(payload, head.length)
  return out
}

/** Lays out a package file from its signature, version and payload. */
export function packPackage(signature: Uint8Array, version: string, payload: Uint8Array): Uint8Array {
  if (signature.length !== SIGNATURE) throw new Error('an Ed25519 signature has 64 bytes')
  const head = header(version)
  const out = new Uint8Array(head.length + SIGNATURE + payload.length)
  out.set(head, 0)
  out.set(signature, head.length)
  out.set(payload, head.length + SIGNATURE)
  return out
}

/** Version, signature and payload of a package file, or null when it is not one. The payload is a
 * view into the file: a full package is tens of MB. */
export function unpackPackage(file: Uint8Array): PackageParts | null {
  const fixed = PACKAGE_MAGIC.length + 2
  if (file.length < fixed) return null
  if (PACKAGE_MAGIC.some((b, i) => file[i] !== b) || file[PACKAGE_MAGIC.length] !== PACKAGE_FORMAT) return null
  const nameEnd = fixed + file[PACKAGE_MAGIC.length + 1]
  if (file.length < nameEnd + SIGNATURE) return null
  const version = new TextDecoder().decode(file.subarray(fixed, nameEnd))
  if (!VERSION.test(version)) return null
  return { version, signature: file.slice(nameEnd, nameEnd + SIGNATURE), payload: file.subarray(nameEnd + SIGNATURE) }
}
