// The committed native projects carry the build's permissions, usage texts, orientation and version.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../../capacitor.config'

/**
 * Paths are taken from the working directory, so the tests have to be started at the project root.
 */
const read = (path: string) => readFileSync(resolve(process.cwd(), path), 'utf8')

/** The string values of an Info.plist, by key (enough for the flat keys read here). */
function plistStrings(xml: string): Record<string, string> {
  const out: Record<string, string> = {}
  // A key counts only when a string element follows it directly, so keys that hold arrays or
  // booleans are skipped. If a key occurs twice, the later value wins.
  for (const m of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) out[m[1]] = m[2]
  return out
}

function plistArray(xml: string, key: string): string[] {
  // The closing tag right after the key keeps UISupportedInterfaceOrientations from matching its
  // "~ipad" sibling. The lazy group ends at the first closing array tag, so the strings of a later
  // array stay out. The key enters the pattern unescaped and must hold no special characters.
  const m = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(xml)
  return m ? [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]) : []
}

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  // Keeps the part after "android.permission." of each matching entry; CAMERA stands for
  // android.permission.CAMERA.
  const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"/g)].map((m) => m[1])

  it('should ask for the permissions of the build and, for the full-package installer, nothing else', () => {
    // Both sides are sorted, so the order in the manifest is free, but the comparison is exact: an
    // extra, a missing or a repeated permission fails.
    expect(permissions.sort()).toEqual(
      [
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'CAMERA',
        'ACCESS_NETWORK_STATE',
        'CHANGE_NETWORK_STATE',
        'ACCESS_WIFI_STATE',
        'CHANGE_WIFI_STATE',
        'CALL_PHONE',
        'READ_PHONE_STATE',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
        'MOUNT_UNMOUNT_FILESYSTEMS',
        'VIBRATE',
        'WAKE_LOCK',
        'FLASHLIGHT',
        'GET_ACCOUNTS',
        'MODIFY_AUDIO_SETTINGS',
        'READ_LOGS',
        'WRITE_SETTINGS',
        'INTERNET',
        'REQUEST_INSTALL_PACKAGES',
      ].sort(),
    )
    // Unlike the permissions, the features are compared in the order the manifest lists them.
    const features = [...manifest.matchAll(/<uses-feature android:name="([^"]+)"/g)].map((m) => m[1])
    expect(features).toEqual(['android.hardware.camera', 'android.hardware.camera.autofocus'])
  })

  it('should run in portrait, as version 1.1.8 (118), with the app plugins registered', () => {
    expect(manifest).toMatch(/android:name="\.MainActivity"[\s\S]*android:screenOrientation="portrait"/)
    const gradle = read('android/app/build.gradle')
    // The word boundary keeps a longer number such as 1180 from passing as 118.
    expect(gradle).toMatch(/versionCode 118\b/)
    expect(gradle).toMatch(/versionName "1\.1\.8"/)
    const activity = read('android/app/src/main/java/com/example/tovira/MainActivity.java')
    // The order matters: Capacitor builds its bridge inside super.onCreate from the plugins
    // registered by then, so a registration placed after it would come too late.
    expect(activity).toMatch(/registerPlugin\(PaymentPlugin\.class\);\s*registerPlugin\(SocketPlugin\.class\);\s*super\.onCreate/)
  })
})

describe('Android backups', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  // Follows the manifest attribute to the XML resource it names and returns that file's text.
  // Without the attribute the result is an empty text, in which no exclusion is found, so the
  // expectations below fail.
  const rulesOf = (attribute: string) => {
    const name = new RegExp(`android:${attribute}="@xml/([a-z_]+)"`).exec(manifest)?.[1]
    return name ? read(`android/app/src/main/res/xml/${name}.xml`) : ''
  }

  // The last column is how often each exclusion must appear. The older format has a single rule
  // set, while the newer one has separate sections for cloud backup and device transfer, and each
  // needs its own entry.
  it.each([
    ['Android 11 and older', 'fullBackupContent', 1],
    ['cloud backups and device transfers of Android 12 and later', 'dataExtractionRules', 2],
  ])('should leave the secure store of the session token, and the downloaded update packages, out of %s', (_what, attribute, places) => {
    const excluded = (domain: string) => [...rulesOf(attribute).matchAll(new RegExp(`<exclude domain="${domain}" path="([^"]+)"`, 'g'))].map((m) => m[1])
    // For two places this expects the same file name twice, so an exclusion present in just one of
    // the two sections fails.
    expect(excluded('sharedpref')).toEqual(Array(places).fill('WSSecureStorageSharedPreferences.xml'))
    expect(excluded('file')).toEqual(Array(places).fill('updates'))
  })

  it('should compile the secure-storage and app-launcher plugins into the project', () => {
    const settings = read('android/capacitor.settings.gradle')
    expect(settings).toContain("include ':aparajita-capacitor-secure-storage'")
    expect(settings).toContain("include ':capacitor-app-launcher'")
  })
})

describe('iOS project', () => {
  const plist = read('ios/App/App/Info.plist')

  it('should show the usage texts of the build', () => {
    const texts = plistStrings(plist)
    // Filtering by the key's ending makes this an exact comparison of the usage texts alone: a
    // text added, dropped or reworded in the plist fails, while other string keys do not matter.
    expect(Object.fromEntries(Object.entries(texts).filter(([k]) => k.endsWith('UsageDescription')))).toEqual({
      NSAppleMusicUsageDescription: '用户更换头像时，反馈问题，聊天时，选择本地相册中图片。',
      NSCameraUsageDescription: '用户更换头像、反馈问题、聊天发送图片时，需要使用相机拍摄照片。',
      NSLocalNetworkUsageDescription: '接口请求需要网络连接。',
      NSLocationAlwaysUsageDescription: '需要获取定位，用于搜索附近商家。',
      NSLocationWhenInUseUsageDescription: '需要获取定位，用于搜索附近商家。',
      NSLocationAlwaysAndWhenInUseUsageDescription: '需要获取定位，用于搜索附近商家。',
      NSPhotoLibraryAddUsageDescription: '您的下一步操作需要读取你的相册，用于保存图片到本地。',
      NSPhotoLibraryUsageDescription: '为了帮你实现聊天图片发送、分享图片、更换头像、投诉等功能',
      NSUserTrackingUsageDescription: '开启权限不会获取您在其他站点的隐私信息，仅用于标识设备并保障服务安全与提示浏览体验。',
    })
    expect(texts.UIUserInterfaceStyle).toBe('Light')
  })

  it('should run in portrait on iPhone and iPad, as version 1.1.8 (118), with the app plugins compiled in', () => {
    // The iPad has its own key, which overrides the general one there, so portrait has to be set
    // in both.
    expect(plistArray(plist, 'UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait'])
    expect(plistArray(plist, 'UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait'])
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // A global match returns each whole occurrence. Both build settings must therefore carry the
    // same version, and a change to one of them alone fails.
    expect(project.match(/MARKETING_VERSION = ([^;]+);/g)).toEqual(['MARKETING_VERSION = 1.1.8;', 'MARKETING_VERSION = 1.1.8;'])
    expect(project.match(/CURRENT_PROJECT_VERSION = ([^;]+);/g)).toEqual(['CURRENT_PROJECT_VERSION = 118;', 'CURRENT_PROJECT_VERSION = 118;'])
    // The trailing comma picks the entry in the list of files to compile. The definition of the
    // same build file carries the same comment but goes on with an equals sign, and would not
    // prove that the file is compiled.
    for (const file of ['MainViewController.swift', 'PaymentPlugin.swift', 'SocketPlugin.swift']) expect(project).toContain(`/* ${file} in Sources */,`)
    // The custom controller takes effect only when the storyboard names it; compiling the class is
    // not enough.
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController" customModule="App"')
  })
})

describe('the package id', () => {
  const DEFAULT = 'com.example.tovira'

  it('should be APP_ID in the Android and the iOS project, with the default of capacitor.config.ts', () => {
    // An empty APP_ID counts as unset here, and Groovy's ?: operator in the Gradle file below
    // treats an empty text the same way, so both fall back to the default.
    expect(config.appId).toBe(process.env.APP_ID || DEFAULT)
    expect(read('android/app/build.gradle')).toMatch(/applicationId System\.getenv\("APP_ID"\) \?: "com\.example\.tovira"/)
    const ids = read('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g)
    // The default is written into both build settings, so it has to change together with the one
    // in capacitor.config.ts and the one in build.gradle.
    expect(ids).toEqual(Array(2).fill('PRODUCT_BUNDLE_IDENTIFIER = "$(APP_ID:default=com.example.tovira)";'))
    // The plist refers to the build setting instead of repeating the id, so it cannot drift from
    // the value checked above.
    expect(plistStrings(read('ios/App/App/Info.plist')).CFBundleIdentifier).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)')
  })
})

describe('native sockets and a page reload', () => {
  // Capacitor drops a plugin's listeners when the web view starts a page (Bridge.reset on Android,
  // CapacitorBridge.reset on iOS, which calls removeAllListeners without a call): the socket plugins
  // close their sockets there, so a reloaded page never hears the sockets of the page before.
  const body = (source: string, signature: RegExp) => {
    const at = source.search(signature)
    if (at < 0) return ''
    const open = source.indexOf('{', at)
    let depth = 0
    for (let i = open; i < source.length; i++) {
      // Depth rises at an opening brace and falls at a closing one, and the body ends where it is
      // back at 0: "{ a { b } }" runs through 1, 2, 1, 0. Braces inside texts and comments are
      // counted as well.
      depth += source[i] === '{' ? 1 : source[i] === '}' ? -1 : 0
      if (depth === 0) return source.slice(open, i + 1)
    }
    return ''
  }

  it('should close every socket on Android when the bridge resets, and when the plugin is destroyed', () => {
    const java = read('android/app/src/main/java/com/example/tovira/SocketPlugin.java')
    const reset = body(java, /@Override\s+public void removeAllListeners\(\)/)
    expect(reset).toMatch(/super\.removeAllListeners\(\);/)
    expect(reset).toMatch(/closeAll\(\);/)
    expect(body(java, /protected void handleOnDestroy\(\)/)).toMatch(/closeAll\(\);/)
    // The entry has to leave the map before the cancel. A cancelled socket ends in onFailure,
    // which returns early when remove(id, socket) finds nothing, so the close stays silent.
    expect(body(java, /private void closeAll\(\)/)).toMatch(/sockets\.remove\(id\)[\s\S]*\.cancel\(\)/)
    // a socket closed so reports nothing more, to this page or the next
    expect(java).toMatch(/onMessage\(WebSocket socket, String text\) \{\s*if \(current\(socket\)\)/)
    expect(java).toMatch(/onFailure\([^)]*\) \{\s*if \(!sockets\.remove\(id, socket\)\) return;/)
  })

  it('should close every socket on iOS when the bridge resets, and answer the page when the page asks', () => {
    const swift = read('ios/App/App/SocketPlugin.swift')
    const reset = body(swift, /override public func removeAllListeners\(_ call: CAPPluginCall\?\)/)
    expect(reset).toMatch(/eventListeners\?\.removeAllObjects\(\)/)
    // A missing call means the bridge is resetting, and then the sockets are closed. With a call
    // it is the page dropping its own listeners: the sockets stay open and the call is resolved,
    // or the page's promise would stay pending.
    expect(reset).toMatch(/guard let call = call else \{\s*closeAll\(\)/)
    expect(reset).toMatch(/call\.resolve\(\)/)
    expect(body(swift, /private func closeAll\(\)/)).toMatch(/sockets\.removeAll\(\)[\s\S]*\.cancel\(/)
    // The identity check drops results of a task that is no longer the one kept under its id, as
    // after closeAll has emptied the map. The optional group in the pattern allows one comment
    // line before the guard.
    expect(swift).toMatch(/task\.receive \{ \[weak self\] result in\s*(\/\/[^\n]*\s*)?guard let self = self, self\.socket\(id\) === task else \{ return \}/)
  })
})

describe('shell configuration', () => {
  it('should send requests natively, keep the launch screen until told, and start Android web views below the status bar', () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true })
    // With automatic hiding off, the launch screen stays until the app's own code hides it.
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false })
    expect(config.plugins?.StatusBar).toMatchObject({ style: 'LIGHT', backgroundColor: '#FFFFFF', overlaysWebView: false })
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('force')
    expect(config.appName).toBe('Tovira')
  })

  it('should let readers zoom and follow the text size setting, iPads included', () => {
    expect(config.zoomEnabled).toBe(true)
    // The recommended mode may give iPads the desktop rendering, so the mobile one is asked for by
    // name.
    expect(config.ios?.preferredContentMode).toBe('mobile')
    expect(read('android/capacitor.settings.gradle')).toContain("include ':capacitor-text-zoom'")
    expect(read('ios/App/Podfile')).toContain("pod 'CapacitorTextZoom'")
  })

  it('should compile the native download of update packages into both projects', () => {
    // Each project lists its plugins in its own file, so a plugin missing from either one would
    // fail on that platform alone.
    expect(read('android/capacitor.settings.gradle')).toContain("include ':capacitor-file-transfer'")
    expect(read('ios/App/Podfile')).toContain("pod 'CapacitorFileTransfer'")
  })
})
