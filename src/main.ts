import { createTovira } from '@/app/createApp'
import { createWebPlatform } from '@/platform/web'
import { appConfig } from '@/pages'
import { paySimulator, pushConfigured } from '@/common/config'
import { isNative } from '@/platform/web/native'

const web = await createWebPlatform({ versionName: appConfig.versionName, paySimulator })
// The phone shell's adapters load only inside the shell, in a chunk of their own.
const phone = isNative() ? await import('@/platform/phone') : null
const platform = phone ? await phone.createPhonePlatform(web, { push: pushConfigured }) : web
// The launch screen stays until the entry page has rendered once.
const { app } = createTovira(platform, { onReady: () => phone?.phoneReady() })
app.mount('#app')
