import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  // The package id is a setting of the build; android/app/build.gradle and the Xcode project read
  // the same APP_ID, with the same default.
  appId: process.env.APP_ID || 'com.example.tovira',
  appName: 'Tovira',
  webDir: 'dist',
  backgroundColor: '#FFFFFF',
  plugins: {
    // Requests go through the phone's own HTTP stack, so they never depend on a CORS preflight.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FFFFFF' },
    // iOS lets the page run under the status bar and reports its height as the top safe area. Android
    // web views report 0 there, so on Android the web view starts below the status bar instead.
    StatusBar: { style: 'LIGHT', backgroundColor: '#FFFFFF', overlaysWebView: false },
    // A resource package that fails to start is rolled back to the bundle it replaced.
    LiveUpdate: { readyTimeout: 10000, autoDeleteBundles: true },
  },
  // Readers may pinch to zoom, as in a browser.
  zoomEnabled: true,
  android: { allowMixedContent: false, adjustMarginsForEdgeToEdge: 'force' },
  // The web view follows the text size setting on iPads too only with the phone's content mode.
  ios: { preferredContentMode: 'mobile' },
}

export default config
