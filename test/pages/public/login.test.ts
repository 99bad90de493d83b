/*
 * Mounts the app on a scripted backend and drives the login page as a user would, finding controls
 * by placeholder, label or class, then checks toasts, modals, requests, storage and navigation.
 * Tests that need an answer open the page, script the backend and only then tap, because the tap
 * sends the request. Deferred answers hold a request open so that a second tap lands while the
 * first is still out. The last group leaves the page's controls alone and calls the login gate
 * directly to see where it leads.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, mountApp, TRANSPORT_FAILURE, type TestApp } from '@test/harness'
import { privacyUrl } from '@/common/config'

/**
 * The phone number is part of the path, so a test reaches this scripted answer only after typing
 * exactly 13800138000.
 */
const SMS = '/app/Login/sendMsg/13800138000/login'
const LOGIN = '/app/Login/registerCode'

/**
 * The userId of 7 comes back later as the stored session value and as a segment of the invitation
 * bind path.
 */
const user = {
  userId: 7,
  phone: '13800138000',
  userName: '小明',
  avatar: '/a.png',
  sex: 1,
  wxCode: 'wx7',
  wxQrCode: '/qr.png',
  zhiFuBao: 'ali@x.cn',
  zhiFuBaoName: '明',
}

async function openLogin(opts: Parameters<typeof mountApp>[0] = {}) {
  const app = await mountApp(opts)
  await app.open('/pages/public/login')
  return app
}

/**
 * The inputs are found by placeholder, so a changed hint text breaks this helper. The tick is a
 * toggle that starts unticked, which is why one call taps it once.
 */
async function fill(app: TestApp, phone: string, code: string, tick = true) {
  await app.type('请输入手机号', phone)
  await app.type('请输入验证码', code)
  if (tick) await app.tap(app.find('.login-tick')!)
}

describe('login page: SMS code request', () => {
  it('should show the invitation field and start the countdown when the number is new', async () => {
    const app = await openLogin()
    // The data value decides the outcome: "register" reveals the invitation field, while "login"
    // in the next test leaves it hidden.
    app.backend.on(SMS, { code: 0, msg: 'success', data: 'register' })
    expect(app.find('input[placeholder="请填写邀请码"]')).toBeNull()
    await app.type('请输入手机号', '13800138000')
    await app.tap('获取验证码')
    expect(app.loading.history).toContain('正在发送验证码...')
    expect(app.loading.shown).toBe(false)
    expect(app.lastToast()).toBe('验证码发送成功请注意查收')
    expect(app.find('input[placeholder="请填写邀请码"]')).not.toBeNull()
    expect(app.has('60秒后重新获取')).toBe(true)
    // The countdown starts at 60, so after 59 seconds the label reads 1, and the last 1000 ms
    // bring the plain label back.
    await app.advance(59_000)
    expect(app.has('1秒后重新获取')).toBe(true)
    await app.advance(1000)
    expect(app.has('获取验证码')).toBe(true)
  })

  it('should keep the invitation field hidden for a known number', async () => {
    const app = await openLogin()
    app.backend.on(SMS, { code: 0, data: 'login' })
    await app.type('请输入手机号', '13800138000')
    await app.tap('获取验证码')
    expect(app.find('input[placeholder="请填写邀请码"]')).toBeNull()
    expect(app.has('60秒后重新获取')).toBe(true)
  })

  it('should take no taps on the get-code control while it counts down', async () => {
    const app = await openLogin()
    app.backend.on(SMS, { code: 0, data: 'login' })
    await app.type('请输入手机号', '13800138000')
    await app.tap('获取验证码')
    // While counting down the control carries a different label, so the tap has to look for the
    // countdown text.
    await app.tap('60秒后重新获取')
    expect(app.backend.sent(SMS)).toHaveLength(1)
  })

  it('should send one code request for a double tap while the first is out', async () => {
    const app = await openLogin()
    // Holding the answer back keeps the label at 获取验证码, because the countdown starts only on
    // success. The second tap therefore tests the guard for a request in flight, not the
    // countdown.
    const answer = deferred()
    app.backend.on(SMS, () => answer.promise)
    await app.type('请输入手机号', '13800138000')
    await app.tap('获取验证码')
    await app.tap('获取验证码')
    answer.resolve({ code: 0, data: 'login' })
    await app.settle()
    expect(app.backend.sent(SMS)).toHaveLength(1)
    // The second tap has to be dropped silently; it must not surface as a refusal either.
    expect(app.modals).toHaveLength(0)
    expect(app.has('60秒后重新获取')).toBe(true)
  })

  // An empty msg counts as no message, so the second row must fall back to the page's own text.
  it.each([
    ['the backend message', { code: 500, msg: '发送太频繁' }, '发送太频繁'],
    ['the fallback text without a message', { code: 500, msg: '' }, '请一分钟后再获取验证码'],
  ])('should show the refusal modal with %s and start no countdown', async (_name, answer, text) => {
    const app = await openLogin()
    app.backend.on(SMS, answer)
    await app.type('请输入手机号', '13800138000')
    await app.tap('获取验证码')
    expect(app.modal()).toMatchObject({ title: '短信发送失败', content: text, showCancel: false })
    expect(app.loading.shown).toBe(false)
    // The plain label shows that no countdown began, so the user can ask for a code again at once.
    expect(app.has('获取验证码')).toBe(true)
  })

  it('should close the loading indicator and stay quiet on a transport failure', async () => {
    const app = await openLogin()
    app.backend.on(SMS, TRANSPORT_FAILURE)
    await app.type('请输入手机号', '13800138000')
    await app.tap('获取验证码')
    expect(app.loading.shown).toBe(false)
    expect(app.modals).toHaveLength(0)
    expect(app.has('获取验证码')).toBe(true)
  })

  // The last row is 11 characters long but ends in a slash, so a check on length alone would let
  // it through and change the request path.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
    // The number goes into the request path, so anything but 11 digits stays home.
    ['1380013800/', '请输入正确的手机号'],
  ])('should refuse the phone "%s" with "%s" and send nothing', async (phone, toast) => {
    const app = await openLogin()
    if (phone) await app.type('请输入手机号', phone)
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe(toast)
    // Matching on the prefix also catches a request built from a malformed number, which would not
    // equal the SMS path.
    expect(app.backend.requests.filter((r) => r.path.startsWith('/app/Login/'))).toHaveLength(0)
  })
})

describe('login page: signing in', () => {
  // The rows fix the order of the checks: phone, then code, then agreement. The agreement is
  // unticked in all four, so the first three pass only if their own check comes first.
  it.each([
    ['an empty phone, even with the agreement unticked', '', '123456', false, '请输入手机号'],
    ['a short phone', '1380013800', '123456', false, '手机号不正确'],
    ['a five-digit code before the agreement is looked at', '13800138000', '12345', false, '验证码不正确'],
    ['an unticked agreement', '13800138000', '123456', false, '请阅读并同意《隐私政策》和《用户服务协议》'],
  ])('should stop at %s', async (_name, phone, code, tick, toast) => {
    const app = await openLogin()
    if (phone) await app.type('请输入手机号', phone)
    if (code) await app.type('请输入验证码', code)
    if (tick) await app.tap(app.find('.login-tick')!)
    await app.tap('登 录')
    expect(app.toasts.at(-1)).toEqual({ title: toast, icon: 'none', position: 'bottom' })
    expect(app.backend.sent(LOGIN)).toHaveLength(0)
  })

  it('should cut the phone at 11 and the code at 6 characters', async () => {
    const app = await openLogin()
    app.backend.on(LOGIN, { code: 500, msg: 'x' })
    // One character too many in each field: 12 digits are cut to 13800138000 and 1234567 to
    // 123456.
    await fill(app, '138001380001', '1234567')
    await app.tap('登 录')
    expect(app.backend.last(LOGIN).form).toMatchObject({ phone: '13800138000', msg: '123456' })
  })

  it('should write the session keys in order and switch to the home tab whatever opened the login', async () => {
    const app = await openLogin({ storage: { openid: 'op-1' } })
    // Visiting the agreement and coming back adds navigation before signing in, which must not
    // affect where the login ends.
    await app.open('/my/setting/xieyi')
    await app.back()
    app.backend.on(LOGIN, { code: 0, msg: 'success', token: 'tk-9', user })
    // A list keeps order and repeats, and both matter: userId and phone are each written twice,
    // and the token comes first.
    const writes: string[] = []
    // The original method is taken, bound to its object, before the spy replaces it. Calling
    // app.storage.set inside the mock would call the mock again without end.
    const set = app.storage.set.bind(app.storage)
    vi.spyOn(app.storage, 'set').mockImplementation((k, v) => {
      writes.push(k)
      set(k, v)
    })
    await fill(app, '13800138000', '654321')
    await app.tap('登 录')
    // An exact comparison, so an additional form field would fail here as well. The openId value
    // comes from the stored openid key.
    expect(app.backend.last(LOGIN).form).toEqual({
      phone: '13800138000',
      msg: '654321',
      platform: 'h5',
      sysPhone: '1',
      openId: 'op-1',
      userType: '1',
    })
    // The home tab, shown after the switch, stores its place under lng and lat.
    expect(writes.filter((k) => k !== 'lng' && k !== 'lat')).toEqual(['token', 'userId', 'phone', 'userName', 'avatar', 'phone', 'sex', 'userId', 'wxCode', 'wxQrCode', 'zhiFuBao', 'zhiFuBaoName'])
    expect(app.storage.get('token')).toBe('tk-9')
    expect(app.storage.get('userId')).toBe(7)
    expect(app.storage.get('zhiFuBaoName')).toBe('明')
    // A single entry means the tab switch dropped the login page instead of leaving it underneath,
    // where going back would reach it.
    expect(app.stack()).toEqual(['/pages/index/index'])
    expect(app.navigations().at(-1)).toBe('switchTab /pages/index/index')
  })

  // Only the exact model "iPhone" yields 2. The row "iPhone 15" yields 1, so matching on a prefix
  // would break the test.
  it.each([
    ['iPhone', '2'],
    ['iPhone 15', '1'],
    ['iPad', '1'],
    ['Pixel', '1'],
  ])('should send sysPhone for the model "%s" as %s', async (model, sysPhone) => {
    const app = await openLogin({ system: { model } })
    // A refusal is enough here, since only the form that was sent is checked.
    app.backend.on(LOGIN, { code: 500, msg: 'x' })
    await fill(app, '13800138000', '123456')
    await app.tap('登 录')
    expect(app.backend.last(LOGIN).form.sysPhone).toBe(sysPhone)
  })

  it('should send one login for a double tap and show the spinner meanwhile', async () => {
    const app = await openLogin()
    const late = deferred()
    app.backend.on(LOGIN, () => late.promise)
    await fill(app, '13800138000', '123456')
    await app.tap('登 录')
    expect(app.find('.van-button--loading')).not.toBeNull()
    // The button is found by class, so this tap does not depend on what label it shows while
    // loading.
    await app.tap(app.find('.login-button')!)
    expect(app.backend.sent(LOGIN)).toHaveLength(1)
    // Even a refusal has to end the busy state, otherwise the spinner would stay and block another
    // try.
    late.resolve({ code: 500, msg: '验证码错误' })
    await app.settle()
    expect(app.find('.van-button--loading')).toBeNull()
  })

  it('should show 登录失败 with the message and keep what was typed', async () => {
    const app = await openLogin()
    app.backend.on(LOGIN, { code: 500, msg: '验证码错误' })
    await fill(app, '13800138000', '123456')
    await app.tap('登 录')
    expect(app.modal()).toMatchObject({ title: '登录失败', content: '验证码错误', showCancel: false })
    expect((app.find('input[placeholder="请输入手机号"]') as HTMLInputElement).value).toBe('13800138000')
    expect((app.find('input[placeholder="请输入验证码"]') as HTMLInputElement).value).toBe('123456')
    expect(app.storage.get('token')).toBe('')
    expect(app.topPath()).toBe('/pages/public/login')
  })

  it('should treat a success without a token as a refusal rather than sign in nobody', async () => {
    const app = await openLogin()
    app.backend.on(LOGIN, { code: 0, msg: 'success', data: null })
    await fill(app, '13800138000', '123456')
    await app.tap('登 录')
    expect(app.modal()?.title).toBe('登录失败')
    expect(app.storage.get('userId')).toBe('')
  })

  // A list is also an object in JavaScript, so a check with typeof alone would accept the second
  // row as a user.
  it.each([
    ['no user', { code: 0, msg: 'success', token: 'tk' }],
    ['a user that is a list', { code: 0, msg: 'success', token: 'tk', user: [] }],
  ])('should treat a success with %s as a refusal and store no token', async (_name, answer) => {
    const app = await openLogin()
    app.backend.on(LOGIN, answer)
    await fill(app, '13800138000', '123456')
    await app.tap('登 录')
    expect(app.modal()?.title).toBe('登录失败')
    // The answer did carry a token, so the user must be checked before anything is written to
    // storage.
    expect(app.storage.get('token')).toBe('')
  })

  it('should stop being busy and show nothing on a transport failure', async () => {
    const app = await openLogin()
    app.backend.on(LOGIN, TRANSPORT_FAILURE)
    await fill(app, '13800138000', '123456')
    await app.tap('登 录')
    expect(app.modals).toHaveLength(0)
    // The second tap proves that the busy state was cleared: if it were still set, the backend
    // would have seen one login, not two.
    await app.tap('登 录')
    expect(app.backend.sent(LOGIN)).toHaveLength(2)
  })

  it('should bind a typed invitation code, encoded, after signing in', async () => {
    const app = await openLogin()
    app.backend.on(SMS, { code: 0, data: 'register' })
    app.backend.on(LOGIN, { code: 0, token: 'tk', user })
    // The typed code "A/B 1" becomes A%2FB%201. Left unencoded, its slash would split the code
    // into two path segments.
    app.backend.on('/app/Login/distribute/bind/7/A%2FB%201', { code: 0 })
    await app.type('请输入手机号', '13800138000')
    // The code request has to come first, because its "register" answer is what makes the
    // invitation field appear.
    await app.tap('获取验证码')
    await app.type('请填写邀请码', 'A/B 1')
    await fill(app, '13800138000', '123456')
    await app.tap('登 录')
    const bind = app.backend.requests.find((r) => r.path.startsWith('/app/Login/distribute/bind/'))
    expect(bind?.url).toContain('/app/Login/distribute/bind/7/A%2FB%201')
    // The bind request carries the token from the login answer, so it can only go out once that
    // answer has been handled.
    expect(bind?.headers.token).toBe('tk')
    expect(app.topPath()).toBe('/pages/index/index')
  })
})

describe('login page: links', () => {
  it('should open the privacy policy in the web view with the address encoded', async () => {
    const app = await openLogin()
    await app.tap('《隐私政策》')
    // Encoding keeps any query or fragment in the policy address inside the webSrc value.
    expect(app.navigations().at(-1)).toBe(`push /pages/webView/webView?webSrc=${encodeURIComponent(privacyUrl)}`)
    expect(app.topPath()).toBe('/pages/webView/webView')
  })

  it('should open the user agreement', async () => {
    const app = await openLogin()
    await app.tap('《用户服务协议》')
    expect(app.topPath()).toBe('/my/setting/xieyi')
  })

  it('should swap the tick picture when the agreement is tapped', async () => {
    const app = await openLogin()
    // A function, so that the picture is read afresh after the tap.
    const tick = () => app.find('.login-tick')!.getAttribute('src')
    expect(tick()).toMatch(/images\/select\.png$/)
    await app.tap(app.find('.login-tick')!)
    expect(tick()).toMatch(/images\/selected\.png$/)
  })
})

describe('login gate', () => {
  it('should open the login page without a query when no user is stored', async () => {
    const { requireLogin } = await import('@/common/session')
    const app = await mountApp()
    expect(requireLogin()).toBe(false)
    // The gate returns false at once, while the navigation it started needs time to finish.
    await app.settle()
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/public/login'])
  })
})
