/*
 * Mounts the app with default options and checks that it lands on the home tab with the tab bar
 * showing.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'

describe('app shell', () => {
  it('should open the home tab with the tab bar', async () => {
    const app = await mountApp()
    expect(app.topPath()).toBe('/pages/index/index')
    expect(app.findText('订单')).not.toBeNull()
  })
})
