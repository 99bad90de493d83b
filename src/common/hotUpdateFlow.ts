import { platform } from '@/platform'
import { $Request, okData } from './request'
import { quietly } from './async'
import { signedVersion } from '@/platform/updateSignature'
import { isRecord } from './records'

/** The local-store key carrying a saved resource package from one launch to the next. */
export const UPDATE_KEY = 'updated'

interface UpdateRecord {
  completed: boolean
  packgePath: string
}

interface AppVersion {
  version?: unknown
  wgtUrl?: unknown
  androidWgtUrl?: unknown
  iosWgtUrl?: unknown
  method?: unknown
  des?: unknown
}

const log = (message: string) => console.debug(`hot update: ${message}`)
const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** Semantic-version identifiers: numeric ones by value and before alphanumeric ones, which go by text. */
function compareIdentifiers(x: string, y: string): number {
  const xn = /^\d+$/.test(x)
  const yn = /^\d+$/.test(y)
  if (xn && yn) return Math.sign(Number(x) - Number(y))
  if (xn !== yn) return xn ? -1 : 1
  return x < y ? -1 : x > y ? 1 : 0
}

/**
 * Orders version names by semantic-version precedence: dotted release parts as numbers (a missing
 * part counts as 0), a pre-release ("-beta.2") before its release, build metadata ("+7") ignored.
 */
export function compareVersions(a: string, b: string): number {
  const parse = (name: string) => {
    const [release, ...pre] = name.trim().split('+')[0].split('-')
    return { release: release.split('.'), pre: pre.length ? pre.join('-').split('.') : [] }
  }
  const x = parse(a)
  const y = parse(b)
  for (let i = 0; i < Math.max(x.release.length, y.release.length); i++) {
    const order = compareIdentifiers(x.release[i] ?? '0', y.release[i] ?? '0')
    if (order) return order
  }
  // A release outranks its own pre-releases.
  if (!x.pre.length || !y.pre.length) return Math.sign(y.pre.length - x.pre.length)
  for (let i = 0; i < Math.min(x.pre.length, y.pre.length); i++) {
    const order = compareIdentifiers(x.pre[i], y.pre[i])
    if (order) return order
  }
  return Math.sign(x.pre.length - y.pre.length)
}

/** Whether `candidate` is a later version name than `running`; the same rule at download and at install. */
export function isNewerVersion(candidate: unknown, running: string): boolean {
  if (typeof candidate !== 'string' || !candidate.trim()) return false
  return compareVersions(candidate, running) > 0
}

function usable(address: string, resource: boolean): boolean {
  return address !== '' && address !== '#' && (!resource || address.includes('.wgt'))
}

function readRecord(): UpdateRecord | null {
  const value = platform.storage.get(UPDATE_KEY)
  if (!isRecord(value)) return null
  const { completed, packgePath } = value
  if (completed !== true && completed !== false) return null
  return { completed, packgePath: textOf(packgePath) }
}

/**
 * Whether the file is a package signed by the trusted key for a version that `accepts` takes: the
 * one announced when it is downloaded, and one newer than the running app when it is installed, so
 * that an older package signed with the same key is never installed again.
 */
async function verified(path: string, key: string, accepts: (version: string) => boolean): Promise<boolean> {
  const file = await quietly(platform.files.read(path))
  const version = file === undefined ? null : signedVersion(file, key)
  return version !== null && accepts(version)
}

const newerThanRunning = async () => {
  const running = await platform.runtime.version()
  return (version: string) => isNewerVersion(version, running)
}

const removeFile = (path: string) => quietly(platform.files.remove(path))

/** The package was installed at the last launch; its file goes. */
async function removeInstalled(record: UpdateRecord) {
  // A record whose file is already gone would hold every later launch in this branch.
  if (record.packgePath && (await quietly(platform.files.exists(record.packgePath)))) {
    try {
      await platform.files.remove(record.packgePath)
    } catch {
      return log('the installed package could not be removed; trying again at the next launch')
    }
  }
  platform.storage.remove(UPDATE_KEY)
}

/** A resource package saved at an earlier launch is installed now, forced. */
async function installSaved(record: UpdateRecord, key: string) {
  const path = record.packgePath
  platform.storage.remove(UPDATE_KEY)
  if (!(await verified(path, key, await newerThanRunning()))) {
    await removeFile(path)
    return log('the saved package failed verification and was removed')
  }
  const installing = platform.runtime.install({ path, force: true }).then(
    () => true,
    () => false,
  )
  platform.storage.set(UPDATE_KEY, { completed: true, packgePath: path })
  const closed = platform.feedback.modal({ title: '温馨提示', content: '应用将重启以完成更新', showCancel: false })
  const [installed] = await Promise.all([installing, closed])
  if (installed) return platform.runtime.restart()
  // Restarting into a half-installed package is worse than staying on the running version.
  platform.storage.remove(UPDATE_KEY)
  await removeFile(path)
  log('installing the saved package failed')
}

/** A resource package: downloaded silently, verified, saved for the next launch. */
async function saveResourcePackage(address: string, key: string, announced: string) {
  const temp = await quietly(platform.files.download(address))
  if (temp === undefined) return log('the resource package could not be downloaded')
  const saved = await quietly(platform.files.save(temp))
  if (saved === undefined) return log('the resource package could not be saved')
  if (!(await verified(saved, key, (v) => v === announced))) {
    await removeFile(saved)
    return log('the resource package failed verification and was removed')
  }
  platform.storage.set(UPDATE_KEY, { completed: false, packgePath: saved })
}

/** A full package: offered in a dialog; Android hands it to the installer, iOS opens its address. */
async function offerFullPackage(record: AppVersion, android: boolean, key: string) {
  const mandatory = String(record.method) === 'true'
  const answer = await platform.feedback.modal({
    title: '发现新版本',
    content: textOf(record.des),
    confirmText: '立即更新',
    showCancel: !mandatory,
    cancelText: '下次更新',
  })
  if (!answer.confirm) return
  platform.feedback.showLoading('下载中...')
  if (!android) {
    await quietly(platform.runtime.openBrowser(textOf(record.iosWgtUrl)))
    return platform.feedback.hideLoading()
  }
  const address = textOf(record.androidWgtUrl)
  const temp = usable(address, false) ? await quietly(platform.files.download(address)) : undefined
  if (temp === undefined) {
    platform.feedback.hideLoading()
    return log('the full package could not be downloaded')
  }
  if (!(await verified(temp, key, (v) => v === textOf(record.version)))) {
    await removeFile(temp)
    platform.feedback.hideLoading()
    return log('the full package failed verification and was removed')
  }
  try {
    await platform.runtime.install({ path: temp, force: false })
  } catch {
    await removeFile(temp)
    platform.feedback.hideLoading()
    return log('installing the full package failed')
  }
  // The system installer now shows over the app and replaces it when the user agrees: a restart
  // here would only run the launch again behind it.
  platform.feedback.hideLoading()
  log('the full package went to the system installer')
}

/** Looks for a newer version. */
async function lookForUpdate(key: string) {
  const running = await platform.runtime.version()
  const data = okData<unknown>(await quietly($Request.getT('/app/user/selectNewApp')))
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (!isRecord(first)) return
  const record: AppVersion = first
  const wgtUrl = textOf(record.wgtUrl)
  if (!wgtUrl || !isNewerVersion(record.version, running)) return
  const system = platform.runtime.systemInfo().platform
  const android = system === 'android'
  const full = !wgtUrl.includes('.wgt')
  // iOS takes a full version from the system browser: that needs no installer of ours.
  const needsInstaller = !(full && system === 'ios')
  if (needsInstaller && !platform.runtime.canInstall()) {
    return log(`version ${textOf(record.version)} is out; this runtime cannot install packages`)
  }
  if (full) return offerFullPackage(record, android, key)
  const address = textOf(android ? record.androidWgtUrl : record.iosWgtUrl)
  if (usable(address, true)) await saveResourcePackage(address, key, textOf(record.version))
}

/** The three branches on the update record; see runHotUpdate. */
export async function runUpdate(publicKey: string): Promise<void> {
  try {
    const record = readRecord()
    if (record?.completed === true) await removeInstalled(record)
    else if (record?.completed === false) await installSaved(record, publicKey)
    else await lookForUpdate(publicKey)
  } catch (e) {
    log(`stopped: ${e instanceof Error ? e.message : String(e)}`)
  }
}
