/*
 * Drives the hot update through a fake platform and backend, with real signatures. A resource
 * package moves one step per launch: downloaded, verified and saved, then installed with a
 * restart, then cleaned up, with the stored "updated" record telling which step is next. A full
 * package is offered in a modal and either installed at once or, on iOS, opened in the browser.
 * The start helper launches the app and keeps the running update in a shared promise, which answer
 * and finished later await, so start has to come first.
 */
import { describe, expect, it } from 'vitest'
import { createBackend, flush, mountApp, type MountOptions, type TestApp } from '@test/harness'
import { newSigningKeys, signUpdatePackage } from '../../server/updateSigning'
import { runHotUpdate } from '@/common/hotUpdate'
import { isNewerVersion } from '@/common/hotUpdateFlow'

// Keys made here: no private key lives in the repository. The launch runs the update only with
// the terms accepted, so these tests launch without them and run the update themselves.
const signer = newSigningKeys()
/**
 * A second valid key pair, for a package that is signed correctly but not by the key the app is
 * given.
 */
const stranger = newSigningKeys()

const payload = new TextEncoder().encode('resources of 1.1.9')
const good = signUpdatePackage(payload, signer.privateKey, '1.1.9')
// What an older release was signed as: served again, it must not install over a newer app.
const older = signUpdatePackage(new TextEncoder().encode('resources of 1.1.8'), signer.privateKey, '1.1.8')
/**
 * slice copies the bytes, so flipping a bit here leaves the good package intact for the other
 * tests.
 */
const tampered = good.slice()
tampered[tampered.length - 1] ^= 1
const foreign = signUpdatePackage(payload, stranger.privateKey, '1.1.9')

const SAVED = '_doc/saved/old.wgt'
/**
 * A .wgt address marks a resource package. The running version is 1.1.8 unless a test sets
 * another, so 1.1.9 counts as newer.
 */
const WGT = { version: '1.1.9', wgtUrl: 'https://dl.example.com/1.1.9.wgt', androidWgtUrl: 'https://dl.example.com/a.wgt', iosWgtUrl: 'https://dl.example.com/i.wgt', method: 'false', des: '修复了问题' }
/**
 * Only the addresses differ from WGT: an .apk for Android and a page to open for iOS make it a
 * full package.
 */
const FULL = { ...WGT, wgtUrl: 'https://dl.example.com/full', androidWgtUrl: 'https://dl.example.com/app.apk', iosWgtUrl: 'https://apps.example.com/tovira' }

/**
 * Holds the update that start began, so a test can act on the modal before waiting for the end.
 * Each call to start replaces it.
 */
let run: Promise<void> = Promise.resolve()

/** Launches with this version record and runs the update; waits for it unless it is to show a modal. */
async function start(version: Record<string, unknown> | null, opts: MountOptions = {}, shows?: 'modal') {
  const backend = createBackend().on('/app/user/selectNewApp', { code: 0, data: version ? [version] : [] })
  // opts is spread last, so a test can override the backend or the consent.
  const app = await mountApp({ backend, consent: false, ...opts })
  run = runHotUpdate(signer.publicKey)
  // Awaiting the update here would hang when a modal is due, because the update itself waits for
  // the answer.
  if (shows) await modalShown(app)
  else await finished(app)
  return app
}

/** Waits until the update has finished. */
async function finished(app: TestApp) {
  await run
  await app.settle()
}

/** Waits until the update shows its modal (verification runs on real WebCrypto, off the fake clock). */
async function modalShown(app: TestApp) {
  // Uses real time, since the signature check does not advance with the fake clock. After five
  // seconds the helper throws, which gives a clearer failure than a test timeout.
  const deadline = performance.now() + 5000
  while (!app.modal() && performance.now() < deadline) await flush(1)
  if (!app.modal()) throw new Error('no modal showed')
}

/**
 * Answers the modal, then waits for the update to run out, so later expectations see its final
 * state.
 */
async function answer(app: TestApp, confirm: boolean) {
  await app.answerModal(confirm)
  await finished(app)
}

describe('hot update: the record moves one step per launch', () => {
  it('should save a verified resource package for the next launch without showing anything', async () => {
    const app = await start(WGT, { downloads: { [WGT.androidWgtUrl]: good } })
    expect(app.fake.log.downloads).toEqual([WGT.androidWgtUrl])
    // completed: false means saved but not yet installed; the next launch acts on it.
    expect(app.storage.get('updated')).toEqual({ completed: false, packgePath: '_doc/saved/1' })
    expect(app.fake.files.has('_doc/saved/1')).toBe(true)
    expect(app.fake.log.installs).toEqual([])
    expect(app.modals).toHaveLength(0)
    expect(app.loading.history).toEqual([])
  })

  it('should install a saved package forced, keep the record as installed and restart once the modal closes', async () => {
    const app = await start(WGT, { storage: { updated: { completed: false, packgePath: SAVED } }, files: { [SAVED]: good } }, 'modal')
    expect(app.fake.log.installs).toEqual([{ path: SAVED, force: true }])
    // The record already reads completed while the restart still waits for the modal, so the
    // launch after the restart cleans up instead of installing again.
    expect(app.storage.get('updated')).toEqual({ completed: true, packgePath: SAVED })
    expect(app.modal()).toMatchObject({ title: '温馨提示', content: '应用将重启以完成更新', showCancel: false })
    expect(app.fake.log.restarts).toBe(0)
    await answer(app, true)
    expect(app.fake.log.restarts).toBe(1)
    // A pending record takes up the whole launch: the server is not asked for a version.
    expect(app.backend.sent('/app/user/selectNewApp')).toHaveLength(0)
  })

  // The third step: a completed record only leads to cleanup. A file that is already gone must not
  // keep the record from being cleared, or the later launches would stay at this step.
  it.each([
    ['the file is still there', { [SAVED]: good }],
    ['the file is already gone', {}],
  ])('should drop the installed record when %s, and look for no version', async (_name, files) => {
    const app = await start(WGT, { storage: { updated: { completed: true, packgePath: SAVED } }, files })
    expect(app.fake.files.has(SAVED)).toBe(false)
    expect(app.storage.get('updated')).toBe('')
    expect(app.backend.sent('/app/user/selectNewApp')).toHaveLength(0)
  })

  it.each([['yes'], [1], [null]])('should take a record whose completed is %j for no record', async (completed) => {
    const app = await start(null, { storage: { updated: { completed, packgePath: SAVED } } })
    expect(app.backend.sent('/app/user/selectNewApp')).toHaveLength(1)
    expect(app.fake.log.installs).toEqual([])
  })

  it('should run no branch at launch before the privacy terms are accepted', async () => {
    const backend = createBackend().on('/app/user/selectNewApp', { code: 0, data: [WGT] })
    // mountApp alone is the launch here, without a direct call to runHotUpdate, so the untouched
    // record shows that the launch itself held back.
    const app = await mountApp({ backend, consent: false, storage: { updated: { completed: false, packgePath: SAVED } }, files: { [SAVED]: good } })
    expect(app.backend.sent('/app/user/selectNewApp')).toHaveLength(0)
    expect(app.fake.log.installs).toEqual([])
    expect(app.storage.get('updated')).toEqual({ completed: false, packgePath: SAVED })
  })

  it('should look for a version at launch once the terms are accepted', async () => {
    const backend = createBackend().on('/app/user/selectNewApp', { code: 0, data: [] })
    const app = await mountApp({ backend, consent: true })
    expect(app.backend.sent('/app/user/selectNewApp')).toHaveLength(1)
  })
})

describe('hot update: packages that fail verification are never installed', () => {
  // Three ways to fail: bytes changed after signing, a valid signature by another key, and raw
  // bytes without the signed wrapper.
  it.each([
    ['a tampered payload', tampered],
    ['a package signed by another key', foreign],
    ['a file without the package header', payload],
  ])('should remove a downloaded resource package with %s and record nothing', async (_name, file) => {
    const app = await start(WGT, { downloads: { [WGT.androidWgtUrl]: file } })
    expect(app.fake.files.size).toBe(0)
    expect(app.storage.get('updated')).toBe('')
  })

  // Without a usable key nothing can be verified, so even the correctly signed package is refused
  // and its file removed.
  it.each([
    ['no trusted key', ''],
    ['a malformed key', '%%%'],
    ['a key of the wrong length', btoa('short key')],
  ])('should install nothing with %s in the build', async (_name, key) => {
    const app = await mountApp({ consent: false, storage: { updated: { completed: false, packgePath: SAVED } }, files: { [SAVED]: good } })
    await runHotUpdate(key)
    await app.settle()
    expect(app.fake.log.installs).toEqual([])
    expect(app.fake.files.has(SAVED)).toBe(false)
  })

  it.each([
    ['a resource package', WGT, WGT.androidWgtUrl],
    ['an Android full package', FULL, FULL.androidWgtUrl],
  ])('should refuse %s signed for another version than the one announced', async (_what, record, address) => {
    // The table passes the same FULL object through, so comparing by identity tells which row
    // needs its modal answered before the download starts. The served file is validly signed, but
    // for 1.1.8 while 1.1.9 is announced.
    const app = await start(record, { downloads: { [address]: older } }, record === FULL ? 'modal' : undefined)
    if (record === FULL) await answer(app, true)
    expect(app.fake.log.installs).toEqual([])
    expect(app.fake.files.size).toBe(0)
    expect(app.storage.get('updated')).toBe('')
  })

  it('should not install a saved package at the next launch once the app runs its version or a later one', async () => {
    // The signature is good; what stops the install is that 1.1.9 is not newer than the running
    // 1.1.9.
    const app = await start(WGT, { version: '1.1.9', storage: { updated: { completed: false, packgePath: SAVED } }, files: { [SAVED]: good } })
    expect(app.fake.log.installs).toEqual([])
    expect(app.fake.files.has(SAVED)).toBe(false)
    expect(app.storage.get('updated')).toBe('')
  })

  it('should remove a saved package that fails verification and install nothing', async () => {
    const app = await start(WGT, { storage: { updated: { completed: false, packgePath: SAVED } }, files: { [SAVED]: tampered } })
    expect(app.fake.log.installs).toEqual([])
    expect(app.fake.files.has(SAVED)).toBe(false)
    expect(app.storage.get('updated')).toBe('')
    expect(app.modals).toHaveLength(0)
  })

  it('should remove the file and the record and not restart when installing a saved package fails', async () => {
    // A modal shows in the failure case too. Confirming it must not restart the app, and dropping
    // file and record keeps the next launch from trying the same package again.
    const app = await start(WGT, { storage: { updated: { completed: false, packgePath: SAVED } }, files: { [SAVED]: good }, installFails: true }, 'modal')
    await answer(app, true)
    expect(app.fake.log.restarts).toBe(0)
    expect(app.fake.files.has(SAVED)).toBe(false)
    expect(app.storage.get('updated')).toBe('')
  })
})

describe('hot update: looking for a version', () => {
  // Each row changes one field of an otherwise installable record, and the download is on offer,
  // so an empty download log comes from that field alone.
  it.each([
    ['the version equals the running one', { ...WGT, version: '1.1.8' }],
    ['the version is older', { ...WGT, version: '1.1.7' }],
    ['wgtUrl is empty', { ...WGT, wgtUrl: '' }],
    ['the platform address is "#"', { ...WGT, androidWgtUrl: '#' }],
    ['the platform address is empty', { ...WGT, androidWgtUrl: '' }],
    ['the platform address is no resource package', { ...WGT, androidWgtUrl: 'https://dl.example.com/a.zip' }],
  ])('should do nothing when %s', async (_name, version) => {
    const app = await start(version, { downloads: { [WGT.androidWgtUrl]: good } })
    expect(app.fake.log.downloads).toEqual([])
    expect(app.modals).toHaveLength(0)
    expect(app.storage.get('updated')).toBe('')
  })

  it('should take the iOS address of a resource package on iOS', async () => {
    const app = await start(WGT, { system: { platform: 'ios' }, downloads: { [WGT.iosWgtUrl]: good } })
    expect(app.fake.log.downloads).toEqual([WGT.iosWgtUrl])
    expect(app.storage.get('updated')).toMatchObject({ completed: false })
  })

  // Compared as text, 1.1.10 would sort before 1.1.9; the parts have to be compared as numbers.
  it('should take 1.1.10 for newer than 1.1.9', async () => {
    const app = await start({ ...WGT, version: '1.1.10' }, { version: '1.1.9', downloads: { [WGT.androidWgtUrl]: good } })
    expect(app.fake.log.downloads).toEqual([WGT.androidWgtUrl])
  })

  it('should record nothing when the download does not end with status 200', async () => {
    const app = await start(WGT, { downloads: { [WGT.androidWgtUrl]: new Error('download failed: 404') } })
    expect(app.storage.get('updated')).toBe('')
    expect(app.fake.files.size).toBe(0)
  })

  it('should check but neither download nor offer anything where the runtime cannot install', async () => {
    const app = await start(FULL, { canInstall: false, downloads: { [WGT.androidWgtUrl]: good } })
    // The request still goes out, so the check comes before the question whether the runtime can
    // install.
    expect(app.backend.sent('/app/user/selectNewApp')).toHaveLength(1)
    expect(app.fake.log.downloads).toEqual([])
    expect(app.modals).toHaveLength(0)
  })

  it.each([
    ['1.1.9', '1.1.8', true],
    ['1.1.10', '1.1.9', true],
    ['1.2', '1.1.99', true],
    ['2.0.0', '10.0.0', false],
    ['1.1.8', '1.1.8', false],
    ['1.1.8.0', '1.1.8', false],
    ['1.1.8.1', '1.1.8', true],
    ['1.10.0', '1.9.0', true],
    // a pre-release comes before its release, and build metadata does not count
    ['1.2.0-beta', '1.2.0', false],
    ['1.2.0', '1.2.0-beta', true],
    ['1.2.0+1', '1.2.0', false],
    ['1.2.0', '1.2.0+1', false],
    ['1.1.9', '1.1.10-beta', false],
    ['1.1.10-beta', '1.1.9', true],
    ['1.2.0-beta.10', '1.2.0-beta.2', true],
    ['1.2.0-beta.2', '1.2.0-beta.10', false],
    ['1.2.0-rc.1', '1.2.0-beta.9', true],
    ['1.2.0-alpha', '1.2.0-1', true],
    ['1.2.0-alpha.1', '1.2.0-alpha', true],
    ['1.2.0-beta+exp.1', '1.2.0-beta', false],
    ['', '1.1.8', false],
    [118, '1.1.8', false],
  ])('should count %j newer than %j: %s', (candidate, running, newer) => {
    expect(isNewerVersion(candidate, running)).toBe(newer)
  })
})

describe('hot update: full package', () => {
  it('should offer it with a put-off button that changes nothing', async () => {
    const app = await start(FULL, {}, 'modal')
    expect(app.modal()).toMatchObject({ title: '发现新版本', content: '修复了问题', confirmText: '立即更新', showCancel: true, cancelText: '下次更新' })
    await answer(app, false)
    expect(app.loading.history).toEqual([])
    expect(app.fake.log.downloads).toEqual([])
    expect(app.storage.get('updated')).toBe('')
  })

  // method is the text "true", not a boolean; it takes away the put-off button, which leaves no
  // way to decline.
  it('should offer only 立即更新 when method is "true"', async () => {
    const app = await start({ ...FULL, method: 'true' }, {}, 'modal')
    expect(app.modal()).toMatchObject({ confirmText: '立即更新', showCancel: false })
  })

  it('should download, verify and install without force on Android, then close 下载中... without restarting behind the installer', async () => {
    const app = await start(FULL, { downloads: { [FULL.androidWgtUrl]: good } }, 'modal')
    await answer(app, true)
    expect(app.loading.history).toEqual(['下载中...'])
    expect(app.loading.shown).toBe(false)
    // Installed straight from the temporary path and without force, unlike the saved resource
    // package. No record is written, so the next launch has no step to continue.
    expect(app.fake.log.installs).toEqual([{ path: '_doc/tmp/1', force: false }])
    expect(app.fake.log.restarts).toBe(0)
    expect(app.storage.get('updated')).toBe('')
  })

  // The iOS path installs nothing itself, so canInstall: false does not hold back the offer, as it
  // does on Android and the web.
  it('should still offer a full version on iOS where the runtime cannot install, since the browser takes it', async () => {
    const app = await start(FULL, { system: { platform: 'ios' }, canInstall: false }, 'modal')
    expect(app.modal()).toMatchObject({ title: '发现新版本', confirmText: '立即更新' })
    await answer(app, true)
    expect(app.fake.log.browser).toEqual([FULL.iosWgtUrl])
    expect(app.fake.log.installs).toEqual([])
  })

  it.each(['android', 'web'] as const)('should offer nothing on %s where the runtime cannot install', async (system) => {
    const app = await start(FULL, { system: { platform: system }, canInstall: false })
    expect(app.modals).toHaveLength(0)
    expect(app.fake.log.browser).toEqual([])
  })

  it('should open the iOS address in the system browser and install nothing on iOS', async () => {
    const app = await start(FULL, { system: { platform: 'ios' } }, 'modal')
    await answer(app, true)
    expect(app.fake.log.browser).toEqual([FULL.iosWgtUrl])
    expect(app.fake.log.downloads).toEqual([])
    expect(app.fake.log.installs).toEqual([])
    expect(app.loading.shown).toBe(false)
  })

  // installs counts attempts, so the failing install still logs one, while the first two cases
  // stop before it. In all three no file is left behind and the loading indicator is closed.
  it.each<[string, MountOptions, { installs: number; files: number }]>([
    ['the download fails', { downloads: { [FULL.androidWgtUrl]: new Error('download failed: 500') } }, { installs: 0, files: 0 }],
    ['the package fails verification', { downloads: { [FULL.androidWgtUrl]: foreign } }, { installs: 0, files: 0 }],
    ['the install fails', { downloads: { [FULL.androidWgtUrl]: good }, installFails: true }, { installs: 1, files: 0 }],
  ])('should close 下载中... and not restart when %s', async (_name, opts, outcome) => {
    const app = await start(FULL, opts, 'modal')
    await answer(app, true)
    expect(app.loading.history).toEqual(['下载中...'])
    expect(app.loading.shown).toBe(false)
    expect(app.fake.log.installs).toHaveLength(outcome.installs)
    expect(app.fake.files.size).toBe(outcome.files)
    expect(app.fake.log.restarts).toBe(0)
  })
})
