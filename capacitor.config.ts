// The native shell (Android and iOS) around the web build in dist/.
// The app id is a setting: CAPACITOR_APP_ID overrides it for another store listing.
const config = {
  appId: process.env.CAPACITOR_APP_ID || 'cn.larkspin.app',
  appName: 'Larkspin',
  webDir: 'dist',
  backgroundColor: '#F8F8F8',
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
}

export default config
