/*
 * Checks the member tab: what it shows signed in and signed out, which tiles appear, where taps
 * lead, and how the avatar is changed. Each test opens the tab through openMyTab with chosen
 * storage and answers, then reads the screen, the storage and the recorded requests. Much of the
 * behaviour depends on when the tab is shown, because it takes copies of stored values at that
 * moment; leaveAndReturn produces such a show. Several tests therefore change the storage between
 * two shows to tell a copied value from one read at the tap.
 */
import { describe, expect, it } from 'vitest'
import { deferred, TRANSPORT_FAILURE, type TestApp } from '@test/harness'
import { OFFLINE } from '@/common/request'
import { pageLoader } from '@/pages'
import { APPLY_INFO, COUNTERS, MY_TAB, PROFILE, PROMOTER_STATUS, SIGNED_IN, openMyTab, profile } from './memberFixture'

const LOGIN = '/pages/public/login'
/**
 * The order of the tiles is kept, so tests can check positions as well as presence.
 */
const tileTexts = (app: TestApp) => app.findAll('.my-tile-text').map((t) => t.textContent)
const counterValues = (app: TestApp) => app.findAll('.my-counter-value').map((t) => t.textContent)
/**
 * Gives null when no badge is rendered, which tells a hidden badge from one with empty text.
 */
const badge = (app: TestApp) => app.find('.my-tile-badge')?.textContent ?? null

/**
 * Going to the home tab and back hides the member tab and shows it again, which makes it read the
 * stored values and the backend anew.
 */
async function leaveAndReturn(app: TestApp) {
  await app.switchTab('/pages/index/index')
  await app.switchTab(MY_TAB)
}

async function tapThenBack(app: TestApp, target: string | Element) {
  await app.tap(target)
  const opened = app.topPath()
  // Steps back only if the tap opened something; otherwise the stack holds just the tab. Either
  // way the next tap starts from the member tab.
  if (opened !== MY_TAB) await app.back()
  return opened
}

describe('member tab: signed out', () => {
  it('should show 登录 and zero counters, and open the login page from every control', async () => {
    // The promoter status is answered with 1 so that the 分销中心 tile is there and its login gate can
    // be tested with the others.
    const app = await openMyTab({ answers: { [PROMOTER_STATUS]: { code: 0, data: 1 } } })
    expect(app.has('登录')).toBe(true)
    expect(counterValues(app)).toEqual(['0', '0', '0'])
    expect(app.backend.sent(PROFILE)).toHaveLength(0)
    expect(app.backend.sent(COUNTERS)).toHaveLength(0)
    expect(tileTexts(app).slice(0, 3)).toEqual(['分销中心', '商家入驻', '我的投诉'])
    const controls: (string | Element)[] = [
      app.find('.my-avatar-box')!,
      '登录',
      '外卖优惠券',
      '我的余额',
      '我的积分',
      '去开通',
      '每日任务',
      '积分商城',
      ...tileTexts(app).map(String),
    ]
    // The control is part of both compared arrays, so a failing comparison names the control that
    // did not lead to the login page.
    for (const control of controls) expect([control, await tapThenBack(app, control)]).toEqual([control, LOGIN])
    // The promoter tile must stop at the login before it asks for the application state.
    expect(app.backend.sent(APPLY_INFO)).toHaveLength(0)
    expect(app.errors).toEqual([])
  })
})

describe('member tab: profile and counters', () => {
  it('should show and store the profile, falling back to the nickname for an empty name', async () => {
    // The empty name makes the nickname take its place, on screen and in storage alike. The userId
    // of 8 differs from the stored 7, so the check below proves it was overwritten.
    const app = await openMyTab({ storage: SIGNED_IN, answers: { [PROFILE]: profile({ userName: '', avatar: '/oss/b.png', status: 2, userId: 8 }) } })
    expect(app.backend.last(PROFILE).method).toBe('GET')
    expect(app.backend.last(PROFILE).headers.token).toBe('t1')
    expect(app.has('王昵称')).toBe(true)
    expect(app.has('邀请码：INV77')).toBe(true)
    expect(app.find('.my-avatar')!.getAttribute('src')).toBe('/oss/b.png')
    expect([app.storage.get('userName'), app.storage.get('avatar'), app.storage.get('userId'), app.storage.get('status')]).toEqual([
      '王昵称',
      '/oss/b.png',
      8,
      2,
    ])
    expect(counterValues(app)).toEqual(['3', '12.50', '260'])
  })

  it('should keep the package logo while the avatar is empty and the head as it was on a refusal', async () => {
    const app = await openMyTab({ storage: SIGNED_IN, answers: { [PROFILE]: profile({ avatar: '' }) } })
    expect(app.find('.my-avatar')!.getAttribute('src')).toMatch(/logo/)
    // Both answers turn into refusals before the second show, so the name and counters seen
    // afterwards can only be those of the first show.
    app.backend.on(PROFILE, { code: 500, msg: '系统繁忙' }).on(COUNTERS, { code: 500 })
    await leaveAndReturn(app)
    expect(app.has('小王')).toBe(true)
    expect(counterValues(app)).toEqual(['3', '12.50', '260'])
  })

  it('should show a skeleton in place of the name until the first profile answer', async () => {
    const late = deferred()
    // The profile answer is held back so that the state before the first answer can be seen.
    const app = await openMyTab({ storage: SIGNED_IN, answers: { [PROFILE]: () => late.promise } })
    expect(app.find('.van-skeleton')).not.toBeNull()
    late.resolve(profile())
    await app.settle()
    expect(app.find('.van-skeleton')).toBeNull()
    expect(app.has('小王')).toBe(true)
  })

  // Numbers and numeric strings must give the same result. '0' is the telling case: it is a truthy
  // string in JavaScript but must not count as a member.
  it.each([
    [1, true, '已开通'],
    ['2', true, '已开通'],
    [0, false, '去开通'],
    ['0', false, '去开通'],
    [undefined, false, '去开通'],
  ])('should read isVip %j as a member: %s', async (isVip, mark, button) => {
    const app = await openMyTab({ storage: SIGNED_IN, answers: { [PROFILE]: profile({ isVip }) } })
    expect(app.find('.my-vip-mark') !== null).toBe(mark)
    expect(app.has(button)).toBe(true)
  })

  it('should hide the counters and the VIP banner in review mode, keeping cards and tiles', async () => {
    const app = await openMyTab({ storage: { ...SIGNED_IN, XCXIsSelect: '否' } })
    expect(app.find('.my-counters')).toBeNull()
    expect(app.find('.my-vip-banner')).toBeNull()
    expect(app.has('每日任务')).toBe(true)
    expect(tileTexts(app)).toContain('系统设置')
  })

  it('should count an unset review switch as 是', async () => {
    const app = await openMyTab({ storage: SIGNED_IN })
    expect(app.find('.my-counters')).not.toBeNull()
  })
})

describe('member tab: tiles', () => {
  // Only a shopStatus of 1, as number or string, hides the tile. Zero, empty and missing values
  // all leave it visible.
  it.each([
    [{ shopStatus: 1 }, false],
    [{ shopStatus: '1' }, false],
    [{ shopStatus: 0 }, true],
    [{ shopStatus: '' }, true],
    [{ shopStatus: undefined }, true],
  ])('should show 商家入驻 for %j: %s', async (over, shown) => {
    const app = await openMyTab({ storage: SIGNED_IN, answers: { [PROFILE]: profile(over) } })
    expect(tileTexts(app).includes('商家入驻')).toBe(shown)
  })

  // The tile shows for 1 and 3 but not for 2, so a simple test for a set or positive userType
  // would be wrong. The string '0' must behave like the number.
  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    ['0', false],
    [1, true],
    ['3', true],
    [2, false],
    ['2', false],
  ])('should show 骑手入驻 for userType %j: %s', async (userType, shown) => {
    const app = await openMyTab({ storage: SIGNED_IN, answers: { [PROFILE]: profile({ userType }) } })
    expect(tileTexts(app).includes('骑手入驻')).toBe(shown)
  })

  // Only data decides: a refusal with code 500 and data 1 still shows the tile. 'abc' hides it,
  // which a plain truthiness test would not do.
  it.each([
    [{ code: 0, data: 1 }, true],
    [{ code: 0, data: 2 }, true],
    [{ code: 0, data: '1' }, true],
    [{ code: 500, data: 1 }, true],
    [{ code: 0, data: 0 }, false],
    [{ code: 0, data: null }, false],
    [{ code: 0 }, false],
    [{ code: 0, data: 'abc' }, false],
    [{ code: 0, data: '' }, false],
  ])('should show 分销中心 for the promoter status %j: %s', async (answer, shown) => {
    const app = await openMyTab({ storage: SIGNED_IN, answers: { [PROMOTER_STATUS]: answer } })
    // Looking at index 0 checks the place too: when shown, this tile comes before all others.
    expect(tileTexts(app)[0] === '分销中心').toBe(shown)
  })

  it('should hold the tiles back until both the promoter status and the profile have answered', async () => {
    const status = deferred()
    const answer = deferred()
    const app = await openMyTab({ storage: SIGNED_IN, answers: { [PROMOTER_STATUS]: () => status.promise, [PROFILE]: () => answer.promise } })
    expect(tileTexts(app)).toEqual([])
    expect(app.find('.my-tiles-waiting')).not.toBeNull()
    status.resolve({ code: 0, data: 1 })
    await app.settle()
    expect(tileTexts(app)).toEqual([])
    // A failed profile request counts as an answer. The tiles then appear with 商家入驻, since no
    // shopStatus is known that would hide it.
    answer.resolve(TRANSPORT_FAILURE)
    await app.settle()
    expect(tileTexts(app).slice(0, 2)).toEqual(['分销中心', '商家入驻'])
  })

  it('should list the ten fixed tiles in order after the conditional ones', async () => {
    // shopStatus 1 and userType 2 take away the merchant and rider tiles, so the exact list that
    // follows holds the fixed tiles alone.
    const app = await openMyTab({ storage: SIGNED_IN, answers: { [PROFILE]: profile({ shopStatus: 1, userType: 2 }) } })
    expect(tileTexts(app)).toEqual(['我的投诉', '我的评价', '帮助中心', '消息中心', '同城跑腿', '联系客服', '地址管理', '跑腿红包', '讨论', '系统设置'])
  })

  // The texts cover the counters, the VIP button and the cards as well as the tiles. 我的积分 and 每日任务
  // lead to the same route.
  it.each([
    ['帮助中心', '/my/helpList/index'],
    ['消息中心', '/my/msg/index'],
    ['地址管理', '/my/address/index'],
    ['系统设置', '/my/setting/index'],
    ['外卖优惠券', '/my/coupon/index'],
    ['我的余额', '/my/wallet/index'],
    ['我的积分', '/my/task/index'],
    ['去开通', '/my/vip/index'],
    ['每日任务', '/my/task/index'],
    ['积分商城', '/my/integral/index'],
    ['商家入驻', '/my/apply/index'],
    ['骑手入驻', '/my/apply/rider'],
    ['我的投诉', '/my/tousu/index'],
    ['我的评价', '/my/myPingJia/myPingJia'],
    ['同城跑腿', '/running/index/index'],
    ['联系客服', '/my/setting/chat'],
    ['跑腿红包', '/my/hongbao/hongbao'],
    ['讨论', '/my/chat/index'],
  ])('should open %s at %s when signed in', async (text, route) => {
    const app = await openMyTab({ storage: SIGNED_IN })
    await app.tap(text)
    // A page other work has not built yet opens nothing; the tap still asks for its route.
    expect(app.stack()).toEqual(pageLoader(route) ? [MY_TAB, route] : [MY_TAB])
    expect(app.navigations()).toContain(`push ${route}`)
  })

  // The gate uses the token copied at the last show, in both directions: removing the stored token
  // does not close it at once, and storing a new one does not open it.
  it('should judge the login gate by the token of the last show', async () => {
    const app = await openMyTab({ storage: SIGNED_IN })
    app.storage.remove('token')
    await app.tap('帮助中心')
    expect(app.topPath()).toBe('/my/helpList/index')
    await app.back()
    // Signed out at this show: a token stored afterwards does not count until the next show.
    await leaveAndReturn(app)
    app.storage.set('token', 't2')
    await app.tap('帮助中心')
    expect(app.topPath()).toBe(LOGIN)
  })

  it('should keep the merchant and rider tiles and the chat count after a signed-out show', async () => {
    const app = await openMyTab({ storage: { ...SIGNED_IN, messageCount: 5 }, answers: { [PROFILE]: profile({ shopStatus: 1, userType: 1, isVip: 1 }) } })
    expect(badge(app)).toBe('5')
    expect(tileTexts(app)).toContain('骑手入驻')
    app.storage.remove('token')
    await app.switchTab('/pages/index/index')
    // Cleared while the tab is hidden, so the counts at the end cover just the signed-out show: no
    // profile request, but one for the promoter status.
    app.backend.clear()
    await app.switchTab(MY_TAB)
    expect(app.has('登录')).toBe(true)
    expect(app.find('.my-vip-mark')).toBeNull()
    expect(app.has('去开通')).toBe(true)
    expect(counterValues(app)).toEqual(['0', '0', '0'])
    // A tab first opened signed out shows 商家入驻. Here it stays hidden, because the shopStatus of 1
    // from the earlier profile is kept; the VIP mark and the counters, in contrast, are reset.
    expect(tileTexts(app)).not.toContain('商家入驻')
    expect(tileTexts(app)).toContain('骑手入驻')
    expect(badge(app)).toBe('5')
    expect(app.backend.sent(PROFILE)).toHaveLength(0)
    expect(app.backend.sent(PROMOTER_STATUS)).toHaveLength(1)
  })
})

describe('member tab: the 讨论 count', () => {
  // Zero and an empty string give no badge at all, while 120 is shown in full and not shortened.
  it.each([
    [0, null],
    ['', null],
    [120, '120'],
  ])('should show a stored messageCount of %j as the badge %j', async (count, shown) => {
    const app = await openMyTab({ storage: { ...SIGNED_IN, messageCount: count } })
    expect(badge(app)).toBe(shown)
  })

  it('should copy the count every 3000 ms until the tab first hides, then only at a show', async () => {
    const app = await openMyTab({ storage: { ...SIGNED_IN, messageCount: 1 } })
    app.storage.set('messageCount', 4)
    // One full interval passes without the tab being shown again, so the change from 1 to 4 comes
    // from the timer.
    await app.advance(3000)
    expect(badge(app)).toBe('4')
    // Opening another page hides the tab for the first time, which ends the timer for good; coming
    // back does not start it again.
    await app.tap('帮助中心')
    await app.back()
    app.storage.set('messageCount', 9)
    await app.advance(3000)
    // The back showed the tab once more (9 is not yet stored then); no timer runs any longer.
    expect(badge(app)).toBe('4')
    await leaveAndReturn(app)
    expect(badge(app)).toBe('9')
  })
})

describe('member tab: promoter gate', () => {
  // The tile is rendered only with this promoter status, and every test in this block has to tap
  // it. The answer to APPLY_INFO then decides where the tap leads.
  const withTile = { [PROMOTER_STATUS]: { code: 0, data: 1 } }
  // null must lead to the application page, while a data of 0 means under review in the next test.
  // Number(null) is 0, so converting before telling them apart would mix up the two.
  it.each([
    [{ code: 0, data: 1 }, '/pages/promote/promote'],
    [{ code: 0, data: '1' }, '/pages/promote/promote'],
    [{ code: 0, data: 2 }, '/pages/promote/applyPromote'],
    [{ code: 0, data: null }, '/pages/promote/applyPromote'],
  ])('should open the page for %j', async (answer, route) => {
    const app = await openMyTab({ storage: SIGNED_IN, answers: { ...withTile, [APPLY_INFO]: answer } })
    await app.tap('分销中心')
    expect(app.backend.last(APPLY_INFO).method).toBe('GET')
    expect(app.stack()).toEqual([MY_TAB, route])
  })

  it('should say 正在审核中 while the application is under review, and the refusal on a refusal, opening nothing', async () => {
    const app = await openMyTab({ storage: SIGNED_IN, answers: { ...withTile, [APPLY_INFO]: { code: 0, data: 0 } } })
    await app.tap('分销中心')
    expect(app.lastToast()).toBe('正在审核中')
    // The refusal carries data 1, which would open the promoter page if the code were ignored. Its
    // message must win, unlike the promoter status, where the code plays no part.
    app.backend.on(APPLY_INFO, { code: 500, msg: 'x', data: 1 })
    await app.tap('分销中心')
    expect(app.toastTexts()).toEqual(['正在审核中', 'x'])
    expect(app.stack()).toEqual([MY_TAB])
  })

  it('should test the stored token, not the copy of the show', async () => {
    const app = await openMyTab({ storage: SIGNED_IN, answers: { ...withTile, [APPLY_INFO]: { code: 0, data: 1 } } })
    // Removed after the show, so the copied token is still there. Other tiles would open their
    // page now; this one reads the storage at the tap and goes to the login.
    app.storage.remove('token')
    await app.tap('分销中心')
    expect(app.topPath()).toBe(LOGIN)
    expect(app.backend.sent(APPLY_INFO)).toHaveLength(0)
  })
})

describe('member tab: avatar and invitation code', () => {
  const UPLOAD = '/alioss/upload'
  const SAVE = '/app/user/updateUserImageUrl'

  async function pickAvatar(app: TestApp, confirm = true) {
    // The picked image has to be in place before the modal is confirmed, since the picker takes it
    // from this state.
    app.fake.state.pickedImages = [new Blob(['png'], { type: 'image/png' })]
    await app.tap(app.find('.my-avatar-box')!)
    expect(app.modal()).toMatchObject({ title: '储存权限说明', content: '访问相册用于更换头像，问题反馈等场景' })
    await app.answerModal(confirm)
  }

  it('should upload the picture, save its address encoded in the query and read the profile again', async () => {
    const app = await openMyTab({ storage: SIGNED_IN })
    // The upload answer is a JSON string that the page has to parse, whereas the save answer is an
    // object. The address holds a space and an ampersand to test its encoding.
    app.backend.on(UPLOAD, JSON.stringify({ code: 0, data: 'https://oss/x y&z.png' })).on(SAVE, { code: 0 })
    app.backend.clear()
    await pickAvatar(app)
    expect(app.backend.last(UPLOAD).headers.token).toBe('t1')
    expect(app.backend.last(UPLOAD).upload?.name).toBe('file')
    const save = app.backend.last(SAVE)
    expect(save.method).toBe('POST')
    // Unencoded, the address would break at the & and avatar would end after 'x y'. The exact
    // comparison also rules out a stray second parameter.
    expect(save.query).toEqual({ avatar: 'https://oss/x y&z.png' })
    expect(save.body).toBeUndefined()
    expect(app.loading.history).toContain('上传中...')
    expect(app.loading.shown).toBe(false)
    expect(app.lastToast()).toBe('更新成功')
    // The requests of the opening were cleared, so this one is the new read after the save.
    expect(app.backend.sent(PROFILE)).toHaveLength(1)
  })

  // The first three cases fail in the upload and the last two in the save. Transport failures give
  // the OFFLINE text, a refused save gives its own message, and an unusable upload answer gives
  // the upload text.
  it.each([
    ['an upload without an address', { [UPLOAD]: JSON.stringify({ code: 0, data: '' }) }, '图片上传失败，请重试'],
    ['an upload answer that is no envelope', { [UPLOAD]: '<html>502</html>' }, '图片上传失败，请重试'],
    ['an upload transport failure', { [UPLOAD]: TRANSPORT_FAILURE }, OFFLINE],
    ['a refused save', { [UPLOAD]: JSON.stringify({ code: 0, data: '/p.png' }), [SAVE]: { code: 500, msg: 'x' } }, 'x'],
    ['a save transport failure', { [UPLOAD]: JSON.stringify({ code: 0, data: '/p.png' }), [SAVE]: TRANSPORT_FAILURE }, OFFLINE],
  ])('should close the indicator, keep the avatar and say why on %s', async (_name, answers, told) => {
    const app = await openMyTab({ storage: SIGNED_IN })
    for (const [p, a] of Object.entries(answers)) app.backend.on(p, a)
    app.backend.clear()
    await pickAvatar(app)
    expect(app.loading.shown).toBe(false)
    // Exactly one toast: a failure must not be reported twice, nor be followed by the success
    // text.
    expect(app.toastTexts()).toEqual([told])
    expect(app.backend.sent(PROFILE)).toHaveLength(0)
    // Cases without a save answer are those whose upload failed; there is no address to save then,
    // so no save may be sent.
    if (!(SAVE in answers)) expect(app.backend.sent(SAVE)).toHaveLength(0)
    expect(app.find('.my-avatar')!.getAttribute('src')).toBe('/oss/a.png')
  })

  it('should ask nothing when the permission modal is declined', async () => {
    const app = await openMyTab({ storage: SIGNED_IN })
    await pickAvatar(app, false)
    expect(app.backend.sent(UPLOAD)).toHaveLength(0)
  })

  it('should look at userId before anything: a token alone opens no picker and no login', async () => {
    const app = await openMyTab({ storage: { token: 't1' } })
    await app.tap(app.find('.my-avatar-box')!)
    // The profile read of the show stored a userId; without it the tap only runs the login step.
    app.storage.remove('userId')
    await app.tap(app.find('.my-avatar-box')!)
    // The one modal is from the first tap, made while the userId was still stored. The tap without
    // it added none.
    expect(app.fake.modals).toHaveLength(1)
    await app.answerModal(false)
    app.storage.remove('userId')
    await app.tap(app.find('.my-avatar-box')!)
    // The earlier modal has been answered, so an empty list shows that this last tap opened none
    // of its own.
    expect(app.fake.modals).toHaveLength(0)
    expect(app.stack()).toEqual([MY_TAB])
  })

  it('should put the invitation code on the clipboard and say nothing', async () => {
    const app = await openMyTab({ storage: SIGNED_IN })
    await app.tap('邀请码：INV77')
    // Only the code itself is copied, without the label in front of it that is part of the tapped
    // text.
    expect(app.fake.log.clipboard).toEqual(['INV77'])
    expect(app.toasts).toHaveLength(0)
  })
})

describe('member tab: a profile with fields left out', () => {
  it('should keep the stored copies of the fields the answer leaves out', async () => {
    // The answer holds nothing but isVip. A missing field differs from an empty one: an empty
    // userName is replaced by the nickname, a missing one leaves the stored 旧名 alone.
    const app = await openMyTab({ storage: { ...SIGNED_IN, userName: '旧名', avatar: '/old.png', status: 1 }, answers: { [PROFILE]: { code: 0, data: { isVip: 1 } } } })
    expect([app.storage.get('userId'), app.storage.get('userName'), app.storage.get('avatar'), app.storage.get('status')]).toEqual([7, '旧名', '/old.png', 1])
    expect(app.find('.my-vip-mark')).not.toBeNull()
    expect(app.errors).toEqual([])
  })
})
