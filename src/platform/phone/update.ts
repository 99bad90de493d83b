import type { FileApi, RuntimeApi, UpdatePackageInstall } from '../types'
import type { FileOpener, LiveUpdate, NativeFiles } from './plugins'
import { unpackPackage } from '../updatePackage'
import { isWebAddress } from '../webAddress'
import { toBase64 } from './bytes'
import { APK_PATH } from './files'

/**
 * What a resource package carries on phones: the web bundle's address and the SHA-256 (hex) of its
 * zip. The package's signature covers these, and the live-update plugin refuses a download whose
 * checksum differs, so the bundle that gets installed is the one that was signed.
 */
export interface BundleManifest {
  bundle: string
  sha256: string
}

export function readManifest(payload: Uint8Array): BundleManifest | null {
  let value: unknown
  try {
    value = JSON.parse(new TextDecoder().decode(payload))
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null) return null
  const { bundle, sha256 } = value as Record<string, unknown>
  if (typeof bundle !== 'string' || !isWebAddress(bundle)) return null
  if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/i.test(sha256)) return null
  return { bundle, sha256: sha256.toLowerCase() }
}

export interface PhoneUpdateDeps {
  files: FileApi
  fs: NativeFiles
  directory: string
  liveUpdate: LiveUpdate
  fileOpener: FileOpener
}

const APK = 'application/vnd.android.package-archive'
// What crosses the bridge per write (a multiple of 3: the slices' base64 texts carry no padding).
const WRITE_SLICE = 3 << 18

/**
 * Installing on phones. The update flow verifies a package before it asks for an install; a
 * resource package is always installed forced, a full package never, which is how the two are told
 * apart here. A resource package becomes the live-update plugin's next bundle (applied by restart);
 * an Android full package goes to the system installer. The installer's screen runs over the app:
 * while it shows, nothing more is installed; the app's next show ends it.
 */
export function createPhoneRuntime(web: RuntimeApi, deps: PhoneUpdateDeps): RuntimeApi {
  async function payloadOf(path: string) {
    const parts = unpackPackage(await deps.files.read(path))
    if (!parts) throw new Error('not an update package')
    return parts.payload
  }
  async function installBundle(path: string) {
    const manifest = readManifest(await payloadOf(path))
    if (!manifest) throw new Error('the resource package names no bundle')
    const bundleId = `tv-${manifest.sha256.slice(0, 24)}`
    await deps.liveUpdate.downloadBundle({ url: manifest.bundle, bundleId, checksum: manifest.sha256 })
    await deps.liveUpdate.setNextBundle({ bundleId })
  }
  async function writeApk(payload: Uint8Array) {
    const { directory } = deps
    await deps.fs.writeFile({ path: APK_PATH, data: toBase64(payload.subarray(0, WRITE_SLICE)), directory, recursive: true })
    for (let at = WRITE_SLICE; at < payload.length; at += WRITE_SLICE) {
      await deps.fs.appendFile({ path: APK_PATH, data: toBase64(payload.subarray(at, at + WRITE_SLICE)), directory })
    }
  }
  let installerShown = false
  web.onShow(() => (installerShown = false))
  async function installFull(path: string) {
    if (web.systemInfo().platform !== 'android') throw new Error('only Android installs full packages')
    await writeApk(await payloadOf(path))
    // the download's copy is not needed once the apk is written
    await deps.files.remove(path).catch(() => undefined)
    const { uri } = await deps.fs.getUri({ path: APK_PATH, directory: deps.directory })
    installerShown = true
    try {
      await deps.fileOpener.openFile({ path: uri, mimeType: APK })
    } catch (e) {
      installerShown = false
      await deps.fs.deleteFile({ path: APK_PATH, directory: deps.directory }).catch(() => undefined)
      throw e
    }
  }
  return {
    ...web,
    canInstall: () => !installerShown,
    install: (pkg: UpdatePackageInstall) => (pkg.force ? installBundle(pkg.path) : installFull(pkg.path)),
    restart() {
      void deps.liveUpdate.reload().catch(() => web.restart())
    },
  }
}
