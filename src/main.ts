import { createTovira } from '@/app/createApp'
import { createWebPlatform } from '@/platform/web'
import { appConfig } from '@/pages'
import { paySimulator } from '@/common/config'
import { Capacitor } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'

// The launch screen stays until the entry page has rendered once.
const hideSplash = () => {
  if (Capacitor.isNativePlatform()) void SplashScreen.hide()
}
const { app } = createTovira(await createWebPlatform({ versionName: appConfig.versionName, paySimulator }), { onReady: hideSplash })
app.mount('#app')
