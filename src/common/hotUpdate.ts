import { updatePublicKey } from './config'

/**
 * Checks for a newer version and installs a verified package. Runs at launch once the terms are
 * accepted; `publicKey` is the key the build trusts. The steps load on demand, off the entry chunk.
 */
export async function runHotUpdate(publicKey: string = updatePublicKey): Promise<void> {
  const { runUpdate } = await import('./hotUpdateFlow')
  await runUpdate(publicKey)
}
