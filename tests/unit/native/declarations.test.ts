// What the phone's systems need declared before the app may use a service or look for another app: a missing
// usage text makes iOS end the app at the first camera or location use, a missing query hides an installed app.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config/app'
import pkg from '../../../package.json'

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')
const plist = readFileSync('ios/App/App/Info.plist', 'utf8')

/** The strings under every occurrence of a plist key, whether it holds an array or one string. */
function plistValues(key: string): string[] {
  return plist
    .split(`<key>${key}</key>`)
    .slice(1)
    .flatMap((rest) => {
      const value = rest.trimStart()
      const block = value.startsWith('<array>') ? value.slice(0, value.indexOf('</array>')) : value.slice(0, value.indexOf('</string>') + 9)
      return [...block.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])
    })
}

describe('the native declarations', () => {
  it.each([
    ['location while in use', 'NSLocationWhenInUseUsageDescription'],
    ['location always (the geolocation plugin links code that can ask for it)', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
    ['camera', 'NSCameraUsageDescription'],
    ['photo library', 'NSPhotoLibraryUsageDescription'],
    ['saving to the photo library', 'NSPhotoLibraryAddUsageDescription'],
  ])('iOS explains the use of the %s in Chinese', (_use, key) => {
    const [text] = plistValues(key)
    expect(text).toMatch(/[\u4e00-\u9fa5]{6,}/)
  })

  it.each(['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION', 'android.permission.CAMERA'])('Android asks for %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`)
  })

  it('lets the app find the map apps, WeChat and Alipay', () => {
    for (const pname of ['com.baidu.BaiduMap', 'com.autonavi.minimap', 'com.tencent.mm', 'com.eg.android.AlipayGphone']) {
      expect(manifest).toContain(`<package android:name="${pname}" />`)
    }
    expect(plistValues('LSApplicationQueriesSchemes')).toEqual(expect.arrayContaining(['baidumap', 'iosamap', 'weixin', 'weixinULAPI', 'alipay', 'alipays']))
  })

  it('receives the WeChat and Alipay callbacks', () => {
    expect(plistValues('CFBundleURLSchemes')).toEqual(expect.arrayContaining(['$(WECHAT_APP_ID)', 'larkspinalipay']))
    for (const activity of ['WXEntryActivity', 'WXPayEntryActivity']) {
      expect(manifest).toContain(`android:name="\${applicationId}.wxapi.${activity}"`)
      expect(readFileSync(`android/app/src/main/java/cn/larkspin/app/wxapi/${activity}.java`, 'utf8')).toContain('extends WechatResponseActivity')
    }
  })

  it("carries package.json's version, which the update check compares as digits", () => {
    expect(appConfig.versionName).toBe(pkg.version)
    expect(appConfig.versionCode).toBe(Number(pkg.version.replace(/\./g, '')))
  })
})
