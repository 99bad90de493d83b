import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  // The package id is a setting of the build.
  appId: process.env.APP_ID ?? 'com.example.tovira',
  appName: 'Tovira',
  webDir: 'dist',
  backgroundColor: '#FFFFFF',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FFFFFF' },
    StatusBar: { style: 'LIGHT', backgroundColor: '#FFFFFF', overlaysWebView: true },
  },
  android: { allowMixedContent: false },
}

export default config
