// Signing of update packages, for the stand-in backend, the tests and the signing script.
// Private keys live only in memory or in a file the operator keeps; none is ever committed.
import { createPrivateKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto'
import { packPackage, signedPart } from '../src/platform/updatePackage'

export interface SigningKeys {
  privateKey: KeyObject
  /** Base64 of the raw 32-byte public key: the value of VITE_UPDATE_PUBLIC_KEY. */
  publicKey: string
}

export function publicKeyOf(privateKey: KeyObject): string {
  const { x } = privateKey.export({ format: 'jwk' }) as { x?: string }
  if (!x) throw new Error('not an Ed25519 key')
  return Buffer.from(x, 'base64url').toString('base64')
}

export function newSigningKeys(): SigningKeys {
  const { privateKey } = generateKeyPairSync('ed25519')
  return { privateKey, publicKey: publicKeyOf(privateKey) }
}

/** Reads a PKCS#8 PEM private key. */
export function loadPrivateKey(pem: string): KeyObject {
  return createPrivateKey(pem)
}

/** Signs a package for one version name: the app installs it only as that version, over an older one. */
export function signUpdatePackage(payload: Uint8Array, privateKey: KeyObject, version: string): Uint8Array {
  const signature = sign(null, signedPart(version, payload), privateKey)
  return packPackage(new Uint8Array(signature), version, payload)
}
