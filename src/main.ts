import { createTovira } from '@/app/createApp'
import { createWebPlatform } from '@/platform/web'
import { appConfig } from '@/pages'
import { paySimulator } from '@/common/config'
import { isNative } from '@/platform/web/native'

// The launch screen stays until the entry page has rendered once.
const hideSplash = () => {
  if (isNative()) void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide())
}
const { app } = createTovira(await createWebPlatform({ versionName: appConfig.versionName, paySimulator }), { onReady: hideSplash })
app.mount('#app')
