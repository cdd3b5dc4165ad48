// Build-time configuration of the app: identity, window defaults and time-outs (the route table is the
// shell's, in src/shell/routes.ts).

export const appConfig = {
  name: 'Larkspin',
  versionName: '1.0.17',
  // the version name's digits without the dots; the forced-update check compares against it
  versionCode: 1017,
  capabilities: ['payment', 'push', 'share', 'ibeacon', 'oauth', 'geolocation', 'maps', 'nativePages'],
  statusBar: { immersive: true, style: 'dark', background: '#F8F8F8' },
  window: {
    titleTextColor: '#000000',
    titleText: '环保',
    titleBackground: '#F8F8F8',
    pageBackground: '#F8F8F8',
    /** px from the end at which onReachBottom fires */
    reachBottomDistance: 200,
  },
  timeouts: { request: 50000, uploadFile: 10000, downloadFile: 60000, connectSocket: 60000 },
  entryPage: '/pages/privacy/privacy',
} as const
