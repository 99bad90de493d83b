// The signature check of update packages, in the update's own chunk: the phone shell's start needs
// only the package layout (updatePackage.ts).
import { hashes, verify } from '@noble/ed25519'
import { sha512 } from '@noble/hashes/sha2.js'
import { signedPart, unpackPackage } from './updatePackage'

// The synchronous check needs a SHA-512 of its own; the web view's is asynchronous only.
hashes.sha512 = sha512

/** The raw 32-byte Ed25519 public key from the build's base64 setting, or null when it is none. */
export function trustedKey(publicKey: string): Uint8Array | null {
  if (!publicKey) return null
  try {
    const raw = Uint8Array.from(atob(publicKey.trim()), (c) => c.charCodeAt(0))
    return raw.length === 32 ? raw : null
  } catch {
    return null
  }
}

/**
 * The version a package file is signed for, when it is signed by the key the build trusts (base64
 * of the raw 32-byte Ed25519 public key); null for no key, a malformed key or a malformed file.
 * The check is the library's, not the web view's: Web Crypto has Ed25519 only in recent ones.
 */
export function signedVersion(file: Uint8Array, publicKey: string): string | null {
  const parts = unpackPackage(file)
  const raw = trustedKey(publicKey)
  if (!parts || !raw) return null
  return verifyEd25519(parts.signature, signedPart(parts.version, parts.payload), raw) ? parts.version : null
}

/** RFC 8032's checks rather than the permissive ZIP-215 ones: a package has one valid signature. */
export function verifyEd25519(signature: Uint8Array, message: Uint8Array, publicKey: Uint8Array): boolean {
  try {
    return verify(signature, message, publicKey, { zip215: false })
  } catch {
    return false
  }
}
