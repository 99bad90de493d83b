// npm start: the stand-in backend and the app's dev server, then the address to open.
import { createServer } from 'vite'
import { startStandIn } from '../server/main'

const standIn = await startStandIn({ port: Number(process.env.STAND_IN_PORT ?? 8787) })
// Set before Vite starts, so that code it loads while starting can already read the address.
process.env.STAND_IN_URL = standIn.url
const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173), host: '127.0.0.1' } })
await vite.listen()
/**
 * Vite fills `resolvedUrls` once it listens, and it names the port actually taken.
 */
const url = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'
console.log(`\n  Tovira is running against the stand-in backend (${standIn.url}).`)
console.log(`  Open ${url} in a desktop browser at a phone size (for example 390 x 844 in the device toolbar).\n`)

/**
 * Closes the dev server before the backend behind it, then exits.
 */
const stop = async () => {
  await vite.close()
  await standIn.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
