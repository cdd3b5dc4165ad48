// The native shell (Android and iOS) around the web build in dist/. `npm run cap:sync` copies the build and
// these settings into android/ and ios/. The ids are settings, read from the environment at sync time:
//   CAPACITOR_APP_ID, CAPACITOR_APP_NAME  the store listing's app id and name
//   WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK  the app's WeChat Open Platform id and its universal link (iOS)
const env = process.env

const config = {
  appId: env.CAPACITOR_APP_ID || 'cn.larkspin.app',
  appName: env.CAPACITOR_APP_NAME || 'Larkspin',
  webDir: 'dist',
  backgroundColor: '#F8F8F8',
  plugins: {
    // the start screen closes by itself once the first page is ready
    SplashScreen: { launchAutoHide: true, backgroundColor: '#F8F8F8' },
    // immersive: pages draw beneath the bar, in dark text
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#F8F8F8' },
    CapacitorWechat: {
      appId: env.WECHAT_APP_ID || 'wx0000000000000000',
      universalLink: env.WECHAT_UNIVERSAL_LINK || 'https://larkspin.cn/app/',
    },
  },
}

export default config
