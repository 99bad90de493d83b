import { check, type Journey } from '../browser'

export const homeJourney: Journey = {
  name: 'home tab: shops near the phone, then near a place picked on the picker',
  async run({ phone, shot, standIn }) {
    // A user without addresses: the phone's position is the current place.
    standIn.db.users.set(5, { userId: 5, phone: '13900000005', userName: '新用户', nickName: '新用户', avatar: '', invitationCode: 'NEW005', unread: 0, newUserFlagWm: 0 })
    const token = standIn.db.issueToken(5)
    const { page, context } = await phone({
      storage: { token, userId: 5, locStatus: true, locationStatus: 1 },
      context: { geolocation: { latitude: 30.2725, longitude: 120.1455 }, permissions: ['geolocation'] },
    })
    const homeTab = page.locator('[data-route="/pages/index/index"]')
    const names = () => homeTab.locator('.shop-row-name').allTextContents()
    await homeTab.locator('.shop-row-name', { hasText: '老街面馆' }).waitFor()
    check(!(await names()).includes('东城牛奶'), 'the shops of the other quarter are not listed near the phone')
    await homeTab.locator('.home-banners').waitFor()
    await homeTab.locator('.home-activity').waitFor()
    await shot(page, 'home-1-near-phone')

    await homeTab.locator('.home-place').click()
    const picker = page.locator('[data-route="/pages/index/selectCampus"]')
    await picker.locator('.campus-city').waitFor()
    await shot(page, 'home-2-picker')
    await picker.locator('.campus-city').click()
    await page.getByText('东城广场').click()
    await homeTab.locator('.home-place-text').getByText('东城广场').waitFor()
    await homeTab.locator('.shop-row-name', { hasText: '东城牛奶' }).waitFor()
    check(!(await names()).includes('老街面馆'), 'after the pick only the shops near the picked place are listed')
    await shot(page, 'home-3-picked-place')
    await context.close()
  },
}
