import { check, type Journey } from '../browser'
import { withDevBuild } from './devBuild'

/**
 * Gives the version of a package whose signature holds, or null when it does not.
 */
type Check = (file: Uint8Array, key: string) => string | null

/**
 * The update check as an older phone's web view runs it: Web Crypto without Ed25519 (iOS before 17,
 * Chrome before 137). The stand-in's package is signed by the same script as a real release.
 */
export const updateCheckJourney: Journey = {
  name: "update packages: without Web Crypto's Ed25519, the stand-in's signed package verifies as its version in Chromium, and a tampered one does not",
  async run({ standIn, phone }) {
    const key = String(standIn.db.extra.updatePublicKey)
    const answer = (await (await fetch(`${standIn.url}/kzv_fast/app/user/selectNewApp`)).json()) as { data: { wgtUrl: string }[] }
    // The bytes cross into the page as a plain array of numbers and become a Uint8Array again
    // there.
    const bytes = [...new Uint8Array(await (await fetch(`${standIn.url}${answer.data[0].wgtUrl}`)).arrayBuffer())]
    await withDevBuild(standIn.url, async (devUrl) => {
      const { page, context } = await phone()
      await page.goto(`${devUrl}/`)
      const [good, tampered] = await page.evaluate(
        async ({ bytes, key, module }) => {
          const refuse = () => Promise.reject(new DOMException('Algorithm: Unrecognized name', 'NotSupportedError'))
          Object.assign(crypto.subtle, { importKey: refuse, verify: refuse })
          const { signedVersion } = (await import(/* @vite-ignore */ module)) as { signedVersion: Check }
          const file = Uint8Array.from(bytes)
          const bent = file.slice()
          // Flips the lowest bit of the last byte, so 80 becomes 81 while the length stays the
          // same.
          bent[bent.length - 1] ^= 1
          return [signedVersion(file, key), signedVersion(bent, key)]
        },
        { bytes, key, module: '/src/platform/updateSignature.ts' },
      )
      check(good === '1.1.9', `the signed package verifies as 1.1.9 in the browser, got ${good}`)
      check(tampered === null, 'a tampered package is refused in the browser')
      await context.close()
    })
  },
}
