/*
 * Mounts a small app with a probe page and drives the guard from `useSendOnce` through that page,
 * checking when a tap is acted on, what the user is told and when the page is left. `setup` stores
 * the guard in a variable shared by the whole file, so a test opens the probe first and then calls
 * `guard.run` as a tap would. Promises the test resolves by hand hold a send open, and
 * `app.advance` moves time through the wait before a page is left. The last block puts `postForm`
 * through the same guard. The app is unmounted after each test.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, platform } from '@/platform'
import { useSendOnce, type SendOnce } from '@/common/useSendOnce'
import { postForm } from '@/common/pickPicture'
import { OFFLINE } from '@/common/request'
import { deferred, mountApp, unmountApp } from '@test/harness'

const HOME = '/pages/index/index'
const PAGE = '/my/setting/xieyi'
const ABOVE = '/my/setting/customer'

/**
 * Assigned again each time the probe page is set up, so it is usable only after `openProbe()` and
 * belongs to the page opened last.
 */
let guard!: SendOnce
const Probe = defineComponent({
  setup() {
    guard = useSendOnce()
    return () => h('p', 'probe')
  },
})

/** The probe page over the home tab, its guard in `guard`. */
async function openProbe(backend?: Parameters<typeof mountApp>[0]) {
  // `pages` comes after the spread, so the probe takes the place of the real page at `PAGE`, and a
  // `pages` entry passed in by a caller would be overwritten.
  const app = await mountApp({ ...backend, pages: { [PAGE]: Probe } })
  await app.open(PAGE)
  return app
}

afterEach(() => unmountApp())

describe('one send at a time', () => {
  it('should ignore a second tap while the first is out, then act on the next one', async () => {
    await openProbe()
    // Left unresolved, this keeps the first send out while the second tap is tried.
    const gate = deferred<string>()
    const first = guard.run(() => gate.promise)
    expect(guard.busy.value).toBe(true)
    let ran = false
    // The second `run` resolves to `undefined` at once instead of queueing behind the first; if it
    // waited, this await would hang, since the gate opens further down.
    expect(
      await guard.run(async () => {
        ran = true
        return 'second'
      }),
    ).toBeUndefined()
    expect(ran).toBe(false)
    gate.resolve('first')
    expect(await first).toBe('first')
    expect(guard.busy.value).toBe(false)
    expect(await guard.run(async () => 'third')).toBe('third')
  })

  it('should ask the question of a double tap once', async () => {
    const app = await openProbe()
    const ask = () => guard.run(() => platform.feedback.modal({ title: '提示', content: '确定吗?' }))
    // Not awaited, because the promise stays open until the dialog is answered.
    void ask()
    void ask()
    await app.settle()
    expect(app.modals.map((m) => m.content)).toEqual(['确定吗?'])
    await app.answerModal(false)
    // Answered no: the question may be asked again.
    void ask()
    await app.settle()
    // The dialog already answered is no longer in the list, so the single entry here is the second
    // question.
    expect(app.modals).toHaveLength(1)
  })

  // The last column says whether the tap after this send is acted on. An answer or a failure frees
  // the guard, while `hold` and `leave` keep it busy even though the work itself has finished.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['answers (a refusal included)', () => Promise.resolve('refused'), true],
    ['fails in transport', () => Promise.reject(new Error('down')), true],
    ['holds', async () => guard.hold(), false],
    ['leaves the page', async () => guard.leave(navigateBack, 1000), false],
  ])('a send that %s: the next tap acts %s', async (_, work, actsAgain) => {
    await openProbe()
    // The transport row may reject; that is swallowed because this test looks only at the state
    // left behind.
    await guard.run(work).catch(() => undefined)
    expect(guard.busy.value).toBe(!actsAgain)
    let ran = false
    await guard.run(async () => void (ran = true))
    expect(ran).toBe(actsAgain)
  })
})

describe('what a send tells', () => {
  it('should tell a request that got no answer once, and take the next tap', async () => {
    const app = await openProbe()
    // `run` turns this failure into a toast and resolves to `undefined`, so a caller has nothing
    // to catch. The TypeError in the next test is passed on as a rejection instead.
    expect(await guard.run(() => Promise.reject(new Error(OFFLINE, { cause: new Error('down') })))).toBeUndefined()
    expect(app.toastTexts()).toEqual([OFFLINE])
    expect(guard.busy.value).toBe(false)
  })

  it('should let any other fault of the work through, telling nothing', async () => {
    const app = await openProbe()
    await expect(guard.run(() => Promise.reject(new TypeError('a bug')))).rejects.toThrow('a bug')
    expect(app.toastTexts()).toEqual([])
    expect(guard.busy.value).toBe(false)
  })

  // Each row moves the user while the first answer is pending, then lists the toasts expected from
  // three sends: a success told with `say`, a refusal and an unreachable backend. Once the page is
  // closed or covered, none of the three is shown.
  it.each<[string, (app: Awaited<ReturnType<typeof openProbe>>) => Promise<unknown>, string[]]>([
    ['in front', async () => undefined, ['已领取', '不行', OFFLINE]],
    ['closed by Back', (app) => app.back(), []],
    ['under a page opened above it', (app) => app.open(ABOVE), []],
  ])('should tell only while its page is in front: %s', async (_, meanwhile, shown) => {
    const app = await openProbe()
    const answer = deferred()
    // the first answer comes late, after the user moved; the others are sent from where they are now
    const late = guard.run(async () => {
      await answer.promise
      guard.say('已领取', 'success')
    })
    await meanwhile(app)
    answer.resolve({ code: 0 })
    await late
    await guard.run(async () => guard.refused({ code: 500, msg: '不行' }))
    await guard.run(() => Promise.reject(new Error(OFFLINE, { cause: new Error('down') })))
    expect(app.toastTexts()).toEqual(shown)
  })
})

describe('a success that leaves the page', () => {
  it('should go after the wait, and not before', async () => {
    const app = await openProbe()
    await guard.run(async () => guard.leave(navigateBack, 1000))
    // 999 ms and then 1 ms more pin the move to exactly the 1000 ms asked for.
    await app.advance(999)
    expect(app.topPath()).toBe(PAGE)
    await app.advance(1)
    expect(app.topPath()).toBe(HOME)
  })

  it('should not go once the page has closed first', async () => {
    const app = await openProbe()
    // Opens a page rather than going back, so a timer that outlived its page would show up as an
    // extra `ABOVE` in the stack.
    await guard.run(async () => guard.leave(() => navigateTo(ABOVE), 1000))
    await app.back()
    await app.advance(2000)
    expect(app.stack()).toEqual([HOME])
  })

  it('should not close a page opened above it meanwhile, and take taps again when it shows again', async () => {
    const app = await openProbe()
    await guard.run(async () => guard.leave(navigateBack, 1000))
    await app.open(ABOVE)
    // The wait ends while `ABOVE` is in front. A back carried out now would close that page
    // instead of the probe, so the stack has to keep all three.
    await app.advance(1000)
    expect(app.stack()).toEqual([HOME, PAGE, ABOVE])
    // Still busy although the wait is over: the guard is freed by the page showing again, not by
    // the timer.
    expect(guard.busy.value).toBe(true)
    await app.back()
    expect(guard.busy.value).toBe(false)
  })

  it('should take taps again when it shows again after opening a page above it', async () => {
    const app = await openProbe()
    await guard.run(async () => guard.leave(() => navigateTo(ABOVE), 100))
    await app.advance(100)
    expect(app.topPath()).toBe(ABOVE)
    await app.back()
    expect(guard.busy.value).toBe(false)
  })

  it('should keep ignoring taps when its navigation opened nothing, through a hide and a show of the app', async () => {
    const app = await openProbe()
    // The navigation resolves to `false`, so the probe stays in front. The app coming back to the
    // foreground must not be taken for a return from another page, or the finished send could be
    // repeated.
    await guard.run(async () => guard.leave(() => Promise.resolve(false), 100))
    await app.advance(100)
    app.fake.appHide()
    app.fake.appShow()
    await app.settle()
    expect(guard.busy.value).toBe(true)
  })

  it('should keep ignoring taps through a hide and a show of the app during the wait, then go', async () => {
    const app = await openProbe()
    await guard.run(async () => guard.leave(navigateBack, 1000))
    // Hidden and shown with the 1000 ms still running: this neither frees the guard nor cancels
    // the move.
    app.fake.appHide()
    app.fake.appShow()
    await app.settle()
    expect(guard.busy.value).toBe(true)
    await app.advance(1000)
    expect(app.topPath()).toBe(HOME)
  })
})

describe('the controls that lead to the send', () => {
  it('should open only while nothing is out or done', async () => {
    await openProbe()
    const opened: string[] = []
    const gate = deferred()
    const out = guard.run(() => gate.promise)
    // Each call records its label only if the guard lets it through, so `opened` ends up listing
    // the moments that were free.
    const whenFree = (what: string) => guard.whenFree(() => opened.push(what))
    whenFree('while out')
    gate.resolve(undefined)
    await out
    whenFree('free')
    // Called outside any `run`, `hold` still closes the guard.
    guard.hold()
    whenFree('held')
    expect(opened).toEqual(['free'])
  })
})

describe("a form's post", () => {
  it.each([
    ['unreachable', () => Promise.reject(new Error(OFFLINE, { cause: new Error('down') })), [OFFLINE], false],
    ['refused', () => Promise.resolve({ code: 500, msg: '已提交过' }), ['已提交过'], false],
    ['accepted', () => Promise.resolve({ code: 0, msg: 'ok' }), ['accepted'], true],
  ])('%s: shows %j, goes back after 1000 ms: %s', async (_, answer, shown, goes) => {
    const app = await openProbe()
    const told: string[] = []
    // The callback stands for what a form does on acceptance. Its mark is joined to the toasts
    // below, which also shows that an accepted post raises no toast of its own.
    await postForm(guard, answer, () => told.push('accepted'))
    expect([...app.toastTexts(), ...told]).toEqual(shown)
    // Only an accepted post leaves the guard busy, since the page is then waiting to go back;
    // after the other two the form can be sent again.
    expect(guard.busy.value).toBe(goes)
    await app.advance(1000)
    expect(app.topPath()).toBe(goes ? HOME : PAGE)
  })
})
