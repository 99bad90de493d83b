/*
 * Checks how update packages are laid out, signed and verified. The signing script builds a
 * package from a payload, a private key and a version; unpackPackage splits one by its layout
 * alone, while signedVersion gives the version only if the signature also holds under the given
 * public key. The order of bytes is magic, format, version length, version, signature, payload,
 * and the signature covers all but itself. Both functions answer a bad package with null instead
 * of throwing.
 */
import { createPrivateKey, sign } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { newSigningKeys, signUpdatePackage } from '../../server/updateSigning'
import { PACKAGE_FORMAT, PACKAGE_MAGIC, unpackPackage } from '@/platform/updatePackage'
import { signedVersion, trustedKey, verifyEd25519 } from '@/platform/updateSignature'

/**
 * Two digits make one byte. match gives null when it finds no pair, so empty text becomes zero
 * bytes.
 */
const hex = (h: string) => Uint8Array.from(h.match(/../g) ?? [], (b) => parseInt(b, 16))

// RFC 8032, section 7.1: secret key, public key, message, signature.
const RFC8032 = [
  ['9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60', 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a', '', 'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b'],
  ['4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb', '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c', '72', '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00'],
  ['c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7', 'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025', 'af82', '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a'],
  ['833fe62409237b9d62ec77587520911e9a759cec1d19755b7da901b96dca3d42', 'ec172b93ad5e563bf4932c70e1245034c35467ef2efd4d64ebf819683467e2bf', 'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f', 'dc2a4459e7369633a52b1bf277839a00201009a3efbf3ecb69bea2186c26b58909351fc9ac90b3ecfdfbc7c66431e0303dca179c138ac17ad9bef1177331a704'],
]

describe('Ed25519 verification of update packages', () => {
  it.each(RFC8032.map((v, i) => [i + 1, ...v]))('should accept RFC 8032 test %i and refuse it with one bit changed', (_n, _sk, pk, msg, sig) => {
    expect(verifyEd25519(hex(sig), hex(msg), hex(pk))).toBe(true)
    const bent = hex(sig)
    // Byte 10 lies in R, the first half of the signature, so S is untouched. The check after it
    // keeps the signature whole and lengthens the message by a zero byte.
    bent[10] ^= 1
    expect(verifyEd25519(bent, hex(msg), hex(pk))).toBe(false)
    expect(verifyEd25519(hex(sig), Uint8Array.from([...hex(msg), 0]), hex(pk))).toBe(false)
  })

  it('should refuse an RFC 8032 signature whose S is not reduced, which the permissive rules would take', () => {
    // S + L still satisfies the group equation; RFC 8032 requires S < L.
    const [, pk, msg, sig] = RFC8032[0]
    // The order of the Ed25519 base point: adding it to S leaves the resulting point unchanged.
    const L = 2n ** 252n + 27742317777372353535851937790883648493n
    const bytes = hex(sig)
    let s = 0n
    // S fills bytes 32 to 63 with the lowest byte first, so it is read from 63 down and written
    // back from 32 up.
    for (let i = 63; i >= 32; i--) s = (s << 8n) | BigInt(bytes[i])
    // S is below L, so the sum is below 2 ** 254 and still fits in 32 bytes.
    s += L
    for (let i = 32; i < 64; i++, s >>= 8n) bytes[i] = Number(s & 0xffn)
    expect(verifyEd25519(bytes, hex(msg), hex(pk))).toBe(false)
  })
})

describe('update package files', () => {
  // Made while the tests are collected, because the it.each tables below need good and keys before
  // any test runs.
  const keys = newSigningKeys()
  const payload = new TextEncoder().encode('resources of 1.1.9')
  const good = signUpdatePackage(payload, keys.privateKey, '1.1.9')

  /** Signs bytes laid out by hand, as a package of another magic or format would be. */
  function signedByHand(head: number[]) {
    const signed = Uint8Array.from([...head, ...payload])
    // Ed25519 takes no separate digest, hence null. The signature is made over head and payload
    // joined, then placed between them.
    const signature = sign(null, signed, keys.privateKey)
    return Uint8Array.from([...head, ...signature, ...payload])
  }
  const version = [...new TextEncoder().encode('1.1.9')]

  it('should give the signed version of a package made by the signing script', () => {
    expect(signedVersion(good, keys.publicKey)).toBe('1.1.9')
    const parts = unpackPackage(good)
    expect(parts?.version).toBe('1.1.9')
    expect(new TextDecoder().decode(parts?.payload)).toBe('resources of 1.1.9')
  })

  // The hand-signed rows have valid signatures, so it is the header that must get them refused;
  // the last one names its version with three punctuation characters. With four magic bytes the
  // header is 4 + 2 + 5 = 11 bytes and the signature ends at 75, so a cut at 8 falls in the header
  // and one at 50 in the signature.
  it.each([
    ['an empty file', new Uint8Array()],
    ['a file cut inside its header', good.slice(0, 8)],
    ['a file cut inside its signature', good.slice(0, 50)],
    ['a correctly signed package with another magic', signedByHand([0x54, 0x56, 0x55, 0x51, PACKAGE_FORMAT, version.length, ...version])],
    ['a correctly signed package of another format', signedByHand([...PACKAGE_MAGIC, PACKAGE_FORMAT - 1, version.length, ...version])],
    ['a correctly signed package whose version is no version name', signedByHand([...PACKAGE_MAGIC, PACKAGE_FORMAT, 3, 0x3c, 0x3e, 0x22])],
  ])('should not read %s as a package, nor verify it', (_what, file) => {
    expect(unpackPackage(file)).toBeNull()
    expect(signedVersion(file, keys.publicKey)).toBeNull()
  })

  // Shows that the refused rows above fail for their header and not for the way signedByHand
  // builds a file.
  it('should take a package laid out by hand with the same header', () => {
    expect(signedVersion(signedByHand([...PACKAGE_MAGIC, PACKAGE_FORMAT, version.length, ...version]), keys.publicKey)).toBe('1.1.9')
  })

  // The key of 33 bytes is the right key plus a zero, so ignoring extra bytes would let it pass.
  // For the text that is no base64, atob throws, and the answer must still be null.
  it.each([
    ['no key', ''],
    ['a key of 31 bytes', btoa(String.fromCharCode(...new Uint8Array(31).fill(7)))],
    ['a key of 33 bytes', btoa(String.fromCharCode(...atobBytes(keys.publicKey), 0))],
    ['the right key cut to 31 bytes', btoa(String.fromCharCode(...atobBytes(keys.publicKey).slice(0, 31)))],
    ['a key that is no base64', '%%%'],
    ['another key', newSigningKeys().publicKey],
  ])('should refuse a good package with %s', (_what, key) => {
    expect(signedVersion(good, key)).toBeNull()
  })

  it.each([
    ['31', 31, null],
    ['32', 32, 32],
    ['33', 33, null],
  ])('should trust a key of %s bytes: %s', (_n, length, trusted) => {
    // For a refused key ?. gives undefined, which ?? turns into the null of the table.
    expect(trustedKey(btoa(String.fromCharCode(...new Uint8Array(length).fill(9))))?.length ?? null).toBe(trusted)
  })

  it('should refuse a package whose signed version was rewritten', () => {
    const rewritten = good.slice()
    // Steps over the magic, the format and length bytes and four characters of 1.1.9, landing on
    // the 9. The length is unchanged, so the file still unpacks, as 1.1.8, and only the signature
    // check refuses it.
    rewritten[PACKAGE_MAGIC.length + 2 + 4] = '8'.charCodeAt(0)
    expect(unpackPackage(rewritten)?.version).toBe('1.1.8')
    expect(signedVersion(rewritten, keys.publicKey)).toBeNull()
  })
})

/**
 * Gives one number from 0 to 255 per decoded byte. As a function declaration it can be called by
 * the tables above it.
 */
function atobBytes(text: string): number[] {
  return [...atob(text)].map((c) => c.charCodeAt(0))
}

// The signing script's own layout of a PKCS#8 key is what the stand-in and the operator use.
describe('signing keys', () => {
  it('should sign with a key read back from its PEM', () => {
    const keys = newSigningKeys()
    // The key passes through PEM text and back, and its signature must still match the public key
    // made with it.
    const pem = keys.privateKey.export({ format: 'pem', type: 'pkcs8' }).toString()
    const file = signUpdatePackage(new Uint8Array([1, 2, 3]), createPrivateKey(pem), '2.0.0')
    expect(signedVersion(file, keys.publicKey)).toBe('2.0.0')
  })
})
