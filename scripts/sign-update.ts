// Signs an update package for the app.
//   tsx scripts/sign-update.ts --new-key key.pem        writes a new private key, prints its public key
//   tsx scripts/sign-update.ts key.pem payload out.wgt  signs payload into out.wgt
//   tsx scripts/sign-update.ts --bundle app.zip https://…/app.zip manifest.json
//                                                      writes the payload of a phone resource package:
//                                                      the web bundle's address and SHA-256
// The printed public key goes into VITE_UPDATE_PUBLIC_KEY of the build; the PEM file stays with
// whoever publishes packages.
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { loadPrivateKey, newSigningKeys, publicKeyOf, signUpdatePackage } from '../server/updateSigning'

const [first, second, third, fourth] = process.argv.slice(2)

if (first === '--new-key' && second) {
  const keys = newSigningKeys()
  writeFileSync(second, keys.privateKey.export({ format: 'pem', type: 'pkcs8' }), { mode: 0o600 })
  console.log(`public key: ${keys.publicKey}`)
} else if (first === '--bundle' && second && third && fourth) {
  const sha256 = createHash('sha256').update(readFileSync(second)).digest('hex')
  writeFileSync(fourth, JSON.stringify({ bundle: third, sha256 }))
  console.log(`wrote ${fourth}: sign it as the payload of the resource package`)
} else if (first && second && third) {
  const key = loadPrivateKey(readFileSync(first, 'utf8'))
  writeFileSync(third, signUpdatePackage(new Uint8Array(readFileSync(second)), key))
  console.log(`signed ${third} for public key ${publicKeyOf(key)}`)
} else {
  console.log('usage: sign-update.ts --new-key <key.pem> | <key.pem> <payload> <out.wgt> | --bundle <zip> <address> <manifest.json>')
  process.exit(1)
}
