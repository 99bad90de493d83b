// Signs an update package for the app.
//   tsx scripts/sign-update.ts --new-key key.pem        writes a new private key (never over an existing
//                                                      file), prints its public key
//   tsx scripts/sign-update.ts key.pem 1.1.9 payload out.wgt
//                                                      signs payload into out.wgt as version 1.1.9 (the
//                                                      version the backend announces for it)
//   tsx scripts/sign-update.ts --bundle app.zip https://…/app.zip manifest.json
//                                                      writes the payload of a phone resource package:
//                                                      the web bundle's address and SHA-256
// The printed public key goes into VITE_UPDATE_PUBLIC_KEY of the build; the PEM file stays with
// whoever publishes packages.
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { loadPrivateKey, newSigningKeys, publicKeyOf, signUpdatePackage } from '../server/updateSigning'

const [first, second, third, fourth, fifth] = process.argv.slice(2)

if (first === '--new-key' && second) {
  const keys = newSigningKeys()
  try {
    // 'wx': a key that exists already is never replaced, since packages it signed would stop verifying
    writeFileSync(second, keys.privateKey.export({ format: 'pem', type: 'pkcs8' }), { mode: 0o600, flag: 'wx' })
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
    console.error(`${second} exists already: it is kept, and no new key was written`)
    process.exit(1)
  }
  console.log(`public key: ${keys.publicKey}`)
} else if (first === '--bundle' && second && third && fourth) {
  const sha256 = createHash('sha256').update(readFileSync(second)).digest('hex')
  writeFileSync(fourth, JSON.stringify({ bundle: third, sha256 }))
  console.log(`wrote ${fourth}: sign it as the payload of the resource package`)
} else if (first && second && third && fourth && !fifth) {
  const key = loadPrivateKey(readFileSync(first, 'utf8'))
  writeFileSync(fourth, signUpdatePackage(new Uint8Array(readFileSync(third)), key, second))
  console.log(`signed ${fourth} as version ${second} for public key ${publicKeyOf(key)}`)
} else {
  console.log('usage: sign-update.ts --new-key <key.pem> | <key.pem> <version> <payload> <out.wgt> | --bundle <zip> <address> <manifest.json>')
  process.exit(1)
}
