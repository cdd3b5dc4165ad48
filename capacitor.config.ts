// The native shell (Android and iOS) around the web build in dist/. `npm run cap:sync` copies the build and
// these settings into android/ and ios/. The ids are settings, read from the environment at sync time:
//   CAPACITOR_APP_ID, CAPACITOR_APP_NAME  the store listing's app id and name
//   WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK  the app's WeChat Open Platform id and its universal link (iOS)
import { readFileSync } from 'node:fs'

const env = process.env

// capacitor-native-settings opens Settings through private App-Prefs: addresses, which App Review refuses: iOS
// leaves it out and opens the app's own settings page by app-settings: instead
const IOS_LEFT_OUT = ['capacitor-native-settings']
// the fields of a package.json read here
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as { dependencies?: Record<string, string>; capacitor?: { ios?: unknown } }
const iosPlugins = Object.keys(readJson('package.json').dependencies ?? {}).filter((name) => readJson(`node_modules/${name}/package.json`).capacitor?.ios && !IOS_LEFT_OUT.includes(name))

const config = {
  appId: env.CAPACITOR_APP_ID || 'cn.larkspin.app',
  appName: env.CAPACITOR_APP_NAME || 'Larkspin',
  webDir: 'dist',
  backgroundColor: '#F8F8F8',
  ios: { includePlugins: iosPlugins },
  // Not under plugins.CapacitorWechat: given its ids there, the plugin registers the app with the WeChat SDK as it
  // loads, before the privacy agreement is accepted. The app hands them to CapacitorWechat.initialize() once
  // it is; the sync writes the URL scheme and the associated domain from them.
  wechat: {
    appId: env.WECHAT_APP_ID || 'wx0000000000000000',
    universalLink: env.WECHAT_UNIVERSAL_LINK || 'https://larkspin.cn/app/',
  },
  plugins: {
    // the start screen closes by itself once the first page is ready
    SplashScreen: { launchAutoHide: true, backgroundColor: '#F8F8F8' },
    // immersive: pages draw beneath the bar, in dark text
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#F8F8F8' },
  },
}

export default config
