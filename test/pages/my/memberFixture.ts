/*
 * Shared setup for tests of the member tab. openMyTab mounts the app, scripts default replies for
 * the profile, the counters and the promoter status, then lets the caller's `answers` override
 * them before it switches to the tab.
 */
import { defineComponent, h } from 'vue'
import { mountApp, type MountOptions, type Reply } from '@test/harness'

export const MY_TAB = '/pages/my/index'
export const PROFILE = '/app/user/selectUserMessage'
export const COUNTERS = '/app/userintegral/findUserMessage'
export const PROMOTER_STATUS = '/app/common/get/distribution/status'
export const APPLY_INFO = '/app/user/extend/apply/info'
export const SIGNED_IN = { token: 't1', userId: 7 }

/**
 * `over` is spread last so its fields win: profile({ isVip: 1 }) changes that one field and keeps
 * the rest.
 */
export function profile(over: Record<string, unknown> = {}) {
  return {
    code: 0,
    data: { userId: 7, userName: '小王', nickName: '王昵称', avatar: '/oss/a.png', status: 1, isVip: 0, shopStatus: 0, userType: 1, teamInvitationCode: 'INV77', ...over },
  }
}

// Stand-ins for pages other work builds, so a test sees the route that opened.
const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
export const PROMOTER_PAGES = {
  '/pages/promote/promote': stub('promoter-centre'),
  '/pages/promote/applyPromote': stub('promoter-apply'),
}

/** The member tab opened through the tab bar, with a profile and counters scripted. */
export async function openMyTab(opts: MountOptions & { answers?: Record<string, Reply> } = {}) {
  // `opts` comes after the default, so a caller's own `pages` replaces PROMOTER_PAGES whole
  // instead of adding to it.
  const app = await mountApp({ pages: PROMOTER_PAGES, ...opts })
  app.backend
    .on(PROFILE, profile())
    .on(COUNTERS, { code: 0, data: { countCoupon: 3, userMoney: '12.50', userIntegral: 260 } })
    .on(PROMOTER_STATUS, { code: 0, data: 0 })
  for (const [path, reply] of Object.entries(opts.answers ?? {})) app.backend.on(path, reply)
  await app.switchTab(MY_TAB)
  return app
}
