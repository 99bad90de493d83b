/*
 * Runs the phone adapters over fake native plugins and checks what crosses the bridge: payments,
 * HTTP, updates, push, text size and map links. Two helpers, phoneApp and shellApp, build a
 * backend, put a new fake in the shared bridge variable and mount the app over it, so a test reads
 * bridge only after mounting. Update packages are signed here with keys made for the run, and the
 * matching public key goes to runHotUpdate. Where an update asks the user, the run is started
 * without awaiting it, the modal is answered, and only then can the run finish.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBackend, flush, mountApp, type TestApp } from '@test/harness'
import { newSigningKeys, signUpdatePackage } from '../../server/updateSigning'
import { createFakeBridge, type FakeBridge } from './fakeBridge'
import { phoneOver } from '@/platform/phone'
import { createPhonePayment } from '@/platform/phone/payment'
import { runHotUpdate } from '@/common/hotUpdate'
import { $Request } from '@/common/request'
import type { PaymentOutcome } from '@/platform'

const signer = newSigningKeys()
/**
 * Packages signed with this pair are well formed, but they do not verify against the public key
 * the tests pass in.
 */
const stranger = newSigningKeys()
const enc = (text: string) => new TextEncoder().encode(text)

const ZIP_SHA = createHash('sha256').update('bundle of 1.1.9').digest('hex')
/**
 * A resource package holds no code itself: its signed content names the bundle's address and
 * SHA-256, which are later handed to the live-update plugin.
 */
const manifest = enc(JSON.stringify({ bundle: 'https://dl.example.com/bundle-1.1.9.zip', sha256: ZIP_SHA }))
const goodBundle = signUpdatePackage(manifest, signer.privateKey, '1.1.9')
const foreignBundle = signUpdatePackage(manifest, stranger.privateKey, '1.1.9')
const apk = enc('PK apk of 1.1.9')
const goodApk = signUpdatePackage(apk, signer.privateKey, '1.1.9')

const WGT = { version: '1.1.9', wgtUrl: 'https://dl.example.com/1.1.9.wgt', androidWgtUrl: 'https://dl.example.com/a.wgt', iosWgtUrl: 'https://dl.example.com/i.wgt', method: 'false', des: '修复了问题' }
/**
 * Same version as WGT, but the Android address ends in .apk, and the tests expect the installer
 * route for it instead of a saved resource package.
 */
const FULL = { ...WGT, wgtUrl: 'https://dl.example.com/full', androidWgtUrl: 'https://dl.example.com/app.apk' }

/**
 * Replaced on each mount, so anything needed from an earlier launch must be read out before the
 * next one.
 */
let bridge: FakeBridge

/**
 * A null version makes the backend answer with an empty list, meaning no update. The setup
 * callback runs before the mount, so files, downloads and replaced plugins are in place when the
 * app starts.
 */
async function phoneApp(version: Record<string, unknown> | null, setup: (b: FakeBridge) => void = () => undefined, storage: Record<string, unknown> = {}) {
  const backend = createBackend().on('/app/user/selectNewApp', { code: 0, data: version ? [version] : [] })
  bridge = createFakeBridge(backend)
  setup(bridge)
  return mountApp({ backend, consent: false, storage, wrapPlatform: (p) => phoneOver(p, bridge.plugins, { push: true }) })
}

/**
 * Gives up after 5000 ms without throwing, so a modal that never came shows up as a failure in the
 * lines that follow the call.
 */
async function waitFor(done: () => boolean) {
  const deadline = performance.now() + 5000
  while (!done() && performance.now() < deadline) await flush(1)
}

afterEach(() => vi.unstubAllGlobals())

describe('phone payment channel: the payment app result codes', () => {
  // Only 9000 counts as paid and only 6001 as cancelled; the other codes, the empty one included,
  // must come out as a failure.
  it.each<[string, PaymentOutcome]>([
    ['9000', 'success'],
    ['6001', 'cancel'],
    ['4000', 'fail'],
    ['5000', 'fail'],
    ['6002', 'fail'],
    ['8000', 'fail'],
    ['6004', 'fail'],
    ['', 'fail'],
  ])('should answer %s as %s', async (code, outcome) => {
    const fake = createFakeBridge(createBackend(), { paymentStatus: code })
    expect(await createPhonePayment(fake.plugins.payment).pay('alipay', 'app_id=1&sign=x')).toBe(outcome)
    expect(fake.log.payments).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }])
  })

  it('should fail, without asking the payment app, when the order text is no text, and when the channel is unavailable', async () => {
    const fake = createFakeBridge(createBackend(), { paymentFails: true })
    const pay = createPhonePayment(fake.plugins.payment)
    // An object is not order text, so the channel has to fail before it reaches the plugin. The
    // fake logs a payment before it throws, which makes the empty log below real proof.
    expect(await pay.pay('alipay', { sign: 'x' })).toBe('fail')
    expect(fake.log.payments).toEqual([])
    expect(await pay.pay('alipay', 'app_id=1')).toBe('fail')
  })
})

describe('phone HTTP: requests go through the native stack', () => {
  it('should send the API request natively with its token header and form body, and never use fetch', async () => {
    // Replaces the global fetch, so a request that bypassed the native plugin would be counted.
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    const app = await phoneApp(null, () => undefined, { token: 'tk-1' })
    app.backend.on('/app/cart/add', { code: 0, msg: 'ok', data: 3 })
    const answer = await $Request.post('/app/cart/add', { goodsId: 7 })
    expect(answer).toMatchObject({ code: 0, data: 3 })
    const sent = bridge.log.http.find((o) => o.url.endsWith('/app/cart/add'))
    // The body is already form text when it reaches the plugin: goodsId 7 becomes goodsId=7. Both
    // native time limits are set to 60000 ms.
    expect(sent).toMatchObject({ method: 'POST', data: 'goodsId=7', responseType: 'text', connectTimeout: 60000, readTimeout: 60000 })
    expect(sent?.headers).toMatchObject({ token: 'tk-1' })
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('should fail the request when the native stack has not answered within 60000 ms', async () => {
    const app = await phoneApp(null)
    // This promise never settles, so only a time limit on the app's side can end the request.
    app.backend.on('/app/slow', () => new Promise(() => undefined))
    // Both outcomes are turned into text before the clock moves, so the rejection already has a
    // handler when it happens.
    const out = $Request.get('/app/slow').then(
      () => 'answered',
      () => 'failed',
    )
    // Lets the request get under way before the clock is advanced; the two steps then add up to
    // 59999 + 1 = 60000 ms.
    await flush()
    vi.advanceTimersByTime(59999)
    await flush()
    vi.advanceTimersByTime(1)
    expect(await out).toBe('failed')
  })
})

describe('phone hot update: our signature check comes before the live-update plugin', () => {
  // The run is wrapped in an object on purpose: an async function that returned the bare promise
  // would make its caller wait for the whole update.
  async function launch(app: TestApp) {
    const run = runHotUpdate(signer.publicKey)
    return { app, run }
  }

  it('should refuse a resource package signed by another key before the live-update plugin is called', async () => {
    const { app, run } = await launch(await phoneApp(WGT, (b) => b.serve(WGT.androidWgtUrl, foreignBundle)))
    await run
    await app.settle()
    // The download did take place, so the refusal comes from the signature check and not from a
    // missing file.
    expect(bridge.log.transfers.map((t) => t.url)).toEqual([WGT.androidWgtUrl])
    expect(app.storage.get('updated')).toBe('')
    expect(bridge.paths().filter((p) => p.startsWith('updates/'))).toEqual([])
    expect(bridge.log.bundles).toEqual([])
  })

  it('should refuse a saved package that no longer verifies at the next launch, and call no plugin', async () => {
    const tampered = goodBundle.slice()
    // Flips one bit near the end. The slice above made a copy, so goodBundle stays valid for the
    // other tests.
    tampered[tampered.length - 3] ^= 1
    // A record with completed false and a path is how an earlier launch tells this one that a
    // package waits to be installed.
    const app = await phoneApp(WGT, (b) => b.putFile('updates/saved/1', tampered), { updated: { completed: false, packgePath: 'updates/saved/1' } })
    await runHotUpdate(signer.publicKey)
    await app.settle()
    expect(bridge.log.bundles).toEqual([])
    expect(bridge.log.nextBundle).toEqual([])
    // A package that fails the check is deleted, so later launches do not try it again.
    expect(bridge.file('updates/saved/1')).toBeUndefined()
    expect(app.modals).toHaveLength(0)
  })

  it('should save a verified package, then at the next launch install its bundle by checksum and apply it by reloading', async () => {
    const first = await phoneApp(WGT, (b) => b.serve(WGT.androidWgtUrl, goodBundle))
    await runHotUpdate(signer.publicKey)
    await first.settle()
    const record = first.storage.get('updated') as { completed: boolean; packgePath: string }
    expect(record.completed).toBe(false)
    // The package is kept whole, signature included, because the next launch verifies it again
    // before using it.
    expect(bridge.file(record.packgePath)).toEqual(goodBundle)
    // The first launch only saves; installing is left to the next one.
    expect(bridge.log.bundles).toEqual([])

    // Read now, because the second phoneApp call replaces the bridge and its files. The new one
    // gets the same bytes and the same record, which imitates a restart.
    const saved = bridge.file(record.packgePath)!
    const app = await phoneApp(WGT, (b) => b.putFile(record.packgePath, saved), { updated: record })
    const run = runHotUpdate(signer.publicKey)
    await waitFor(() => !!app.modal())
    // The bundle id is "tv-" plus the first 24 of the 64 hex digits, while the checksum is passed
    // in full so that the plugin can compare the zip.
    expect(bridge.log.bundles).toEqual([{ url: 'https://dl.example.com/bundle-1.1.9.zip', bundleId: `tv-${ZIP_SHA.slice(0, 24)}`, checksum: ZIP_SHA }])
    expect(bridge.log.nextBundle).toEqual([`tv-${ZIP_SHA.slice(0, 24)}`])
    expect(app.modal()).toMatchObject({ title: '温馨提示', content: '应用将重启以完成更新' })
    // The bundle is already set as the next one here, but the reload has to wait for the user's
    // answer.
    expect(bridge.log.reloads).toBe(0)
    await app.answerModal(true)
    await run
    expect(bridge.log.reloads).toBe(1)
  })

  it('should not install a signed package whose content names no bundle', async () => {
    // The signature is valid, so only the check of the content can stop this one: the address is
    // not a web address and the digest has 2 digits instead of 64.
    const junk = signUpdatePackage(enc('{"bundle":"javascript:alert(1)","sha256":"00"}'), signer.privateKey, '1.1.9')
    const app = await phoneApp(WGT, (b) => b.putFile('updates/saved/1', junk), { updated: { completed: false, packgePath: 'updates/saved/1' } })
    const run = runHotUpdate(signer.publicKey)
    await waitFor(() => !!app.modal())
    await app.answerModal(true)
    await run
    expect(bridge.log.bundles).toEqual([])
    expect(bridge.log.reloads).toBe(0)
    // The record is cleared too, otherwise the same unusable package would come up at each launch.
    expect(app.storage.get('updated')).toBe('')
  })

  it('should hand a verified Android full package to the system installer', async () => {
    const app = await phoneApp(FULL, (b) => b.serve(FULL.androidWgtUrl, goodApk))
    const run = runHotUpdate(signer.publicKey)
    await waitFor(() => !!app.modal())
    expect(app.modal()).toMatchObject({ title: '发现新版本', confirmText: '立即更新' })
    await app.answerModal(true)
    await run
    // The file holds only the signed content: goodApk went in, and the plain apk text came out
    // with the signature wrapping removed.
    expect(new TextDecoder().decode(bridge.file('updates/app.apk'))).toBe('PK apk of 1.1.9')
    // The fake builds this address from the file provider roots in the Android project and throws
    // if none contains the file, so moving the apk outside those folders fails here.
    expect(bridge.log.opened).toEqual([{ path: 'content://com.example.tovira.fileprovider/updates/app.apk', mimeType: 'application/vnd.android.package-archive' }])
  })

  it('should not save a download that did not answer 200', async () => {
    // The bytes are a properly signed package, which leaves the 404 status as the only reason to
    // reject them.
    const app = await phoneApp(WGT, (b) => b.serve(WGT.androidWgtUrl, goodBundle, 404))
    await runHotUpdate(signer.publicKey)
    await app.settle()
    expect(app.storage.get('updated')).toBe('')
    expect(bridge.paths()).toEqual([])
  })
})

describe('phone full package: the hand-over to the system installer', () => {
  async function confirmFull(app: TestApp) {
    // The run cannot be awaited yet, since it pauses at the modal until answerModal is called.
    const run = runHotUpdate(signer.publicKey)
    await waitFor(() => !!app.modal())
    await app.answerModal(true)
    await run
    await app.settle()
  }
  const updates = () => bridge.paths().filter((p) => p.startsWith('updates/'))

  it('should not reload once the installer shows, keep no copy but the apk, and not offer the update again until the app shows again', async () => {
    const app = await phoneApp(FULL, (b) => b.serve(FULL.androidWgtUrl, goodApk))
    await confirmFull(app)
    expect(bridge.log.opened).toHaveLength(1)
    expect(bridge.log.reloads).toBe(0)
    expect(app.loading.shown).toBe(false)
    // The signed download under updates/tmp is gone; the apk must stay, because the installer
    // still has to read it.
    expect(updates()).toEqual(['updates/app.apk'])

    // the launch's update runs again while the installer shows: nothing is offered behind it
    await runHotUpdate(signer.publicKey)
    await app.settle()
    expect(app.modals).toHaveLength(0)

    // the user left the installer without installing: the update may be offered again
    bridge.appEvent('resume')
    // Returning to the app lifts the hold on offers. Declining below lets this run end without a
    // second installer.
    const run = runHotUpdate(signer.publicKey)
    await waitFor(() => !!app.modal())
    expect(app.modal()).toMatchObject({ title: '发现新版本' })
    await app.answerModal(false)
    await run
  })

  it('should remove the apk and the download when the installer cannot be opened, and offer the update again', async () => {
    const app = await phoneApp(FULL, (b) => {
      b.serve(FULL.androidWgtUrl, goodApk)
      // Replaced during setup, before phoneOver receives the plugins, so the adapters never work
      // with the original opener.
      b.plugins.fileOpener.openFile = () => Promise.reject(new Error('no activity found'))
    })
    await confirmFull(app)
    expect(updates()).toEqual([])
    expect(app.loading.shown).toBe(false)
    // No resume event is needed this time: the installer never showed, so the update may be
    // offered again straight away.
    const run = runHotUpdate(signer.publicKey)
    await waitFor(() => !!app.modal())
    await app.answerModal(false)
    await run
  })

  it('should clear what an earlier run left under updates/ at start, keeping the resource package saved for this launch', async () => {
    // One file for each kind of leftover: a download, an apk and a saved package. With no version
    // on offer, any removal comes from the start-up clearing and not from an update.
    const app = await phoneApp(null, (b) => {
      b.putFile('updates/tmp/1-1', goodApk)
      b.putFile('updates/app.apk', apk)
      b.putFile('updates/saved/2-1', goodBundle)
    })
    await app.settle()
    expect(updates()).toEqual(['updates/saved/2-1'])
  })

  it('should download a large package to disk natively, read it once for the check and write the apk in slices, never a second whole copy', async () => {
    // Adding i >> 10 shifts the pattern by one in each 1024-byte block: byte 0 is 0 and byte 1024
    // is 1. Neighbouring blocks therefore differ, and slices written out of order would show in
    // the comparison.
    const big = new Uint8Array(2 * 1024 * 1024 + 7).map((_, i) => (i * 31 + (i >> 10)) & 255)
    const signed = signUpdatePackage(big, signer.privateKey, '1.1.9')
    const app = await phoneApp(FULL, (b) => b.serve(FULL.androidWgtUrl, signed))
    await confirmFull(app)
    expect(bridge.log.http.map((o) => o.url)).not.toContain(FULL.androidWgtUrl)
    expect(bridge.log.transfers).toEqual([{ url: FULL.androidWgtUrl, path: expect.stringMatching(/^updates\/tmp\//) }])
    const calls = bridge.log.fileCalls
    // Exactly one read, and of the downloaded file. A second read would bring the whole package
    // across the bridge again.
    expect(calls.filter((c) => c.call === 'readFile').map((c) => c.path)).toEqual([bridge.log.transfers[0].path])
    // Base64 takes 4 characters for every 3 bytes, rounded up, so 10 bytes would take ceil(10 / 3)
    // * 4 = 16.
    const whole = Math.ceil(signed.length / 3) * 4
    const written = calls.filter((c) => c.call === 'writeFile' || c.call === 'appendFile')
    // Collects the writes that break the rule, those to another path or carrying at least half of
    // the package's base64 length, and expects none.
    expect(written.filter((c) => c.path !== 'updates/app.apk' || c.chars >= whole / 2)).toEqual([])
    // The slices must add up to the exact content. The fake decodes each appended piece
    // separately, so each has to be valid base64 by itself.
    expect(bridge.file('updates/app.apk')).toEqual(big)
    expect(bridge.log.opened).toHaveLength(1)
  })
})

describe('phone shell: app events and the push client id come from the shell', () => {
  async function shellApp(settings: { push: boolean }, system: 'android' | 'ios' = 'android', options: Parameters<typeof createFakeBridge>[1] = {}) {
    const backend = createBackend().on('/app/user/updateClientId', { code: 0 })
    bridge = createFakeBridge(backend, options)
    // The stored userId and token make the app start signed in, so the push id can be reported
    // without going through the login page.
    return mountApp({ backend, system: { platform: system }, storage: { userId: 1, token: 't', locationStatus: 1 }, wrapPlatform: (p) => phoneOver(p, bridge.plugins, settings) })
  }

  it("should report the shell's push token at start and at every resume, and open web addresses only in the system browser", async () => {
    const app = await shellApp({ push: true })
    expect(app.backend.sent('/app/user/updateClientId').map((r) => r.query.clientId)).toEqual(['push-token-1'])
    bridge.appEvent('pause')
    bridge.appEvent('resume')
    await app.settle()
    expect(app.backend.sent('/app/user/updateClientId')).toHaveLength(2)
    // Two reports but one registration: the token from the first answer is kept and used again at
    // resume.
    expect(bridge.log.pushRegistrations).toBe(1)
    const { platform } = await import('@/platform')
    await platform.runtime.openBrowser('javascript:alert(1)')
    await platform.runtime.openBrowser('https://apps.example.com/tovira')
    // The javascript: address is dropped without an error, and only the https one reaches the
    // system browser.
    expect(bridge.log.browser).toEqual(['https://apps.example.com/tovira'])
  })

  it('should ask the push service again at the next show after a registration error, and report a refreshed push id at the next show', async () => {
    // The fake gives these answers in turn. The empty one is delivered as a registration error,
    // and the last one repeats if asked again.
    const app = await shellApp({ push: true }, 'android', { pushAnswers: ['', 'push-token-1'] })
    const reported = () => app.backend.sent('/app/user/updateClientId').map((r) => r.query.clientId)
    expect(reported()).toEqual([])
    bridge.appEvent('resume')
    await app.settle()
    expect(reported()).toEqual(['push-token-1'])
    expect(bridge.log.pushRegistrations).toBe(2)
    bridge.pushEvent('push-token-2')
    bridge.appEvent('resume')
    await app.settle()
    expect(reported()).toEqual(['push-token-1', 'push-token-2'])
    // The new token arrived as an event, so reporting it took no further registration and the
    // count stays at 2.
    expect(bridge.log.pushRegistrations).toBe(2)
  })

  it('should ask the push service again at the next show once a registration has gone unanswered for 30 s', async () => {
    const app = await shellApp({ push: true }, 'android', { pushAnswers: [null, 'push-token-1'] })
    const reported = () => app.backend.sent('/app/user/updateClientId').map((r) => r.query.clientId)
    bridge.appEvent('resume')
    await app.settle()
    // The first registration is still waiting, so this resume must not start another one beside
    // it.
    expect([reported(), bridge.log.pushRegistrations]).toEqual([[], 1])
    // After 30 s without an answer the registration counts as lost, but a new one starts only at
    // the next resume.
    await app.advance(30_000)
    bridge.appEvent('resume')
    await app.settle()
    expect([reported(), bridge.log.pushRegistrations]).toEqual([['push-token-1'], 2])
  })

  it('should set the web view to the text size of the phone\'s setting at start and at every return to the app', async () => {
    // A size of 1.35 stands for 135%, so a passing test also shows that the fraction is not
    // rounded to a whole number.
    await shellApp({ push: false }, 'ios', { textSize: 1.35 })
    await flush()
    expect(bridge.log.textZoom).toEqual([1.35])
    // Changing the setting sends no event by itself; the new value is picked up when the resume
    // makes the app read it again.
    bridge.setTextSize(2)
    bridge.appEvent('resume')
    await flush()
    expect(bridge.log.textZoom).toEqual([1.35, 2])
  })

  it('should never register for push, and report no push id, in a build without the push configuration', async () => {
    const app = await shellApp({ push: false })
    bridge.appEvent('pause')
    bridge.appEvent('resume')
    await app.settle()
    expect(bridge.log.pushRegistrations).toBe(0)
    expect(app.backend.sent('/app/user/updateClientId')).toEqual([])
    const { platform } = await import('@/platform')
    // Callers get an empty string and not a rejection, so they can ask for the id without knowing
    // how the build was configured.
    expect(await platform.push.clientId()).toBe('')
  })

  // On Android the coordinates appear twice, as the position and as the query that carries the
  // label in brackets. encodeURIComponent leaves round brackets alone, so a label such as 面馆(湖滨店)
  // needs the extra step to %28 and %29.
  it.each([
    ['android', '老街 & 面馆', 'geo:30.27,120.15?q=30.27,120.15(%E8%80%81%E8%A1%97%20%26%20%E9%9D%A2%E9%A6%86)'],
    ['ios', '老街 & 面馆', 'https://maps.apple.com/?ll=30.27,120.15&q=%E8%80%81%E8%A1%97%20%26%20%E9%9D%A2%E9%A6%86'],
    // brackets inside the label would end it early
    ['android', '面馆(湖滨店)', 'geo:30.27,120.15?q=30.27,120.15(%E9%9D%A2%E9%A6%86%28%E6%B9%96%E6%BB%A8%E5%BA%97%29)'],
    // a place without a name is labelled with its address, as on iOS
    ['android', '', 'geo:30.27,120.15?q=30.27,120.15(%E6%B9%96%E6%BB%A8%E8%B7%AF%201%20%E5%8F%B7)'],
    ['ios', '', 'https://maps.apple.com/?ll=30.27,120.15&q=%E6%B9%96%E6%BB%A8%E8%B7%AF%201%20%E5%8F%B7'],
  ] as const)('should open a place in the maps app of %s through the shell (name %j)', async (system, name, address) => {
    await shellApp({ push: false }, system)
    const { platform } = await import('@/platform')
    await platform.location.openInMapApp({ name, address: '湖滨路 1 号', latitude: 30.27, longitude: 120.15 })
    expect(bridge.log.urls).toEqual([address])
  })
})
