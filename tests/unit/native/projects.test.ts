// The committed native projects read against the plugins' own sources, as Gradle, Xcode, App Store review and
// a storage audit read them: nothing here compiles native code, so each contract is a check.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../../../capacitor.config'
import pkg from '../../../package.json'
import { entitlements, withDisplayName } from '../../../scripts/native/ios.mjs'
import { PLACEHOLDERS, releaseProblems, universalLinkHost } from '../../../scripts/native/release.mjs'
import { versionCode } from '../../../scripts/native/version.mjs'

const read = (file: string) => readFileSync(file, 'utf8')
/**
 * Walks the folder recursively and keeps the paths ending in `ext`. A folder that does not exist
 * gives an empty list instead of an error, so a check over the result can pass with nothing to
 * look at; the privacy test therefore first asserts that the WeChat sources were found.
 */
const files = (dir: string, ext: string): string[] => (existsSync(dir) ? readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? files(join(dir, f), ext) : f.endsWith(ext) ? [join(dir, f)] : [])) : [])

/**
 * These reads run as the module loads, with paths relative to the project root: a file that is
 * missing fails the whole suite before its first test.
 */
const appGradle = read('android/app/build.gradle')
const manifest = read('android/app/src/main/AndroidManifest.xml')
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')
const spm = read('ios/App/CapApp-SPM/Package.swift')
const sceneDelegate = read('ios/App/App/SceneDelegate.swift')
/**
 * Joined into one text, so the patterns below hold whichever source file of the plugin contains
 * the code.
 */
const wechatIos = files('node_modules/@capgo/capacitor-wechat/ios/Sources', '.swift').map(read).join('\n')
const wechatAndroid = (cls: string) => read(`node_modules/@capgo/capacitor-wechat/android/src/main/java/ee/forgr/plugin/capacitor_wechat/${cls}.java`)

/** The build settings blocks of the App target (those naming its Info.plist). */
const targetConfigs = pbxproj
  .split(/isa = XCBuildConfiguration;/)
  .slice(1)
  .filter((block) => block.includes('INFOPLIST_FILE = App/Info.plist;'))

/** The plugins linked into the iOS app, by their folder in node_modules. */
const iosPluginDirs = [...spm.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g)].map((m) => `node_modules/${m[1]}`)
/**
 * Only plugins named in Package.swift count, plus the app's own Swift files; a package that is
 * merely installed in node_modules is not linked and so is not searched.
 */
const iosSources = [...iosPluginDirs.flatMap((dir) => files(join(dir, 'ios'), '.swift')), ...files('ios/App/App', '.swift')]

/** The body of the Swift function whose declaration starts with `head`. */
function swiftBody(source: string, head: string): string {
  // An unknown head gives an empty string, as do braces that never close, so a `toContain` on the
  // result fails instead of searching the wrong function.
  const start = source.indexOf(head)
  if (start < 0) return ''
  let depth = 0
  // Counts braces from the first one after the head. For `f() { a { } }` the depth runs 1, 2, 1,
  // 0, and the text up to that last brace is returned. Braces inside strings and comments count
  // too.
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    if (source[i] === '{') depth++
    else if (source[i] === '}' && --depth === 0) return source.slice(start, i + 1)
  }
  return ''
}

describe('the Android build', () => {
  it("declares the WeChat SDK that the wxapi activities' base class implements, at the plugin's version", () => {
    // the base class implements an SDK interface, and the plugin keeps the SDK off the app's classpath
    expect(wechatAndroid('WechatResponseActivity')).toMatch(/implements IWXAPIEventHandler/)
    // Captures the whole group:artifact:version from the plugin's own Gradle file, so after a
    // plugin update the app must name the new version as well.
    const sdk = /^\s*implementation\s+["'](com\.tencent\.mm\.opensdk:[\w-]+:[\w.]+)["']/m.exec(read('node_modules/@capgo/capacitor-wechat/android/build.gradle'))?.[1]
    expect(sdk).toBeDefined()
    for (const activity of files('android/app/src/main/java', '.java').filter((f) => read(f).includes('extends WechatResponseActivity'))) {
      // The dots are escaped to match only dots, and the `m` flag ties `^` to a line start, so a
      // commented-out dependency does not count.
      expect(appGradle, activity).toMatch(new RegExp(`^\\s*implementation\\s+["']${sdk!.replace(/\./g, '\\.')}["']`, 'm'))
    }
  })

  it('takes a version code that grows with the version, from the file the sync writes', () => {
    // Stripping the dots would make 1.1.0 into 110, lower than the 1017 of 1.0.17.
    expect(appGradle).not.toMatch(/version\.replace/)
    expect(appGradle).toMatch(/file\('version\.properties'\)/)
    // The newline closes the number: without it, 10100 would also be found at the start of 101000.
    // The semicolon does the same for the Xcode setting below.
    expect(read('android/app/version.properties')).toContain(`versionCode=${versionCode(pkg.version)}\n`)
    for (const block of targetConfigs) expect(block).toContain(`CURRENT_PROJECT_VERSION = ${versionCode(pkg.version)};`)
  })

  it("names no other app's package in its Java sources (tests included)", () => {
    for (const file of files('android/app/src', '.java')) {
      // Finds quoted lower-case dotted names of three or more parts: "com.example.app" would
      // match, "example.app" would not. Any such string other than the app id fails, with the file
      // given in the message.
      const ids = [...read(file).matchAll(/"([a-z]\w*(?:\.[a-z]\w*){2,})"/g)].map((m) => m[1])
      expect(
        ids.filter((id) => id !== config.appId),
        file,
      ).toEqual([])
    }
  })
})

describe('the iOS shell hands WeChat its universal-link answers', () => {
  // Name and key are read from the plugin's source rather than assumed. If its code takes another
  // form they become undefined, and the first test below reports it.
  const name = /selector: #selector\(handleContinueUserActivity\(_:\)\),\s*name: Notification\.Name\("(\w+)"\)/.exec(wechatIos)?.[1]
  const key = /object\["(\w+)"\] as\? NSUserActivity/.exec(wechatIos)?.[1]
  // Finds the scene delegate's function that takes an NSUserActivity and posts a notification
  // before its first closing brace. Group 1 is the function's name, which the later tests look for
  // at the call sites; the result is null when there is none.
  const poster = /func (\w+)\(_ \w+: NSUserActivity\)[^{]*\{[^}]*\.post\(name: (\w+)/.exec(sceneDelegate)

  it("posts the activity under the plugin's notification name and key", () => {
    // The literal values make a rename in the plugin visible, even if the scene delegate was
    // changed along with it.
    expect([name, key]).toEqual(['capacitorContinueUserActivity', 'userActivity'])
    expect(sceneDelegate).toContain(`Notification.Name("${name}")`)
    expect(poster).not.toBeNull()
    expect(swiftBody(sceneDelegate, `func ${poster![1]}(`)).toMatch(new RegExp(`object: \\["${key}": \\w+\\]`))
  })

  it('on a warm start and, once the plugins have loaded, on a cold start', () => {
    // With the app already running, the system hands the activity straight to this method, which
    // must pass it on.
    expect(swiftBody(sceneDelegate, 'func scene(_ scene: UIScene, continue userActivity: NSUserActivity)')).toContain(`${poster![1]}(userActivity)`)
    const connect = swiftBody(sceneDelegate, 'func scene(_ scene: UIScene, willConnectTo')
    // On a cold start the activity arrives in the connection options, before the plugins observe
    // anything. A notification posted without an observer is lost, so the posting has to wait for
    // the view's appearance.
    expect(connect).toContain('connectionOptions.userActivities')
    expect(connect).toContain('.capacitorViewDidAppear')
    expect(connect).toContain(poster![1])
  })
})

describe('the SDKs wait for the privacy agreement', () => {
  it('gives the WeChat plugin no app id to register with as it loads (the app initialises it once agreed)', () => {
    // given one, the plugin registers the app with the SDK in load() on both systems
    expect(wechatAndroid('CapacitorWechatPlugin')).toMatch(/getConfig\(\)\.getString\("appId"/)
    // Both source checks establish that the plugin takes its id from this config entry. Only then
    // does the missing entry below mean that nothing is registered on load.
    expect(wechatIos).toMatch(/bootstrap\(appId: getConfig\(\)\.getString\("appId"\)/)
    expect((config.plugins as Record<string, { appId?: string } | undefined>).CapacitorWechat?.appId).toBeUndefined()
    // The id is still configured, but in the app's own `wechat` section, which the plugin's
    // `getConfig()` does not read.
    expect(config.wechat.appId).toMatch(/^wx/)
  })
})

describe('App Store review', () => {
  it('declares in the privacy manifest every required-reason API the linked code uses', () => {
    // Pairs each manifest category with a pattern for the API names that call for it; the sources
    // are searched as text, so a mention in a comment counts as a use.
    const categories: [string, RegExp][] = [
      ['NSPrivacyAccessedAPICategoryUserDefaults', /\bUserDefaults\b|\bNSUserDefaults\b/],
      [
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        /\.(creationDate|contentModificationDate|modificationDate)Key\b|NSFile(Creation|Modification)Date|FileAttributeKey\.(creationDate|modificationDate)|\b(getattrlist|fstat|lstat)\(/,
      ],
      ['NSPrivacyAccessedAPICategorySystemBootTime', /\bsystemUptime\b|\bmach_absolute_time\(/],
      ['NSPrivacyAccessedAPICategoryDiskSpace', /volumeAvailableCapacity|NSFileSystem(Free|Size)|systemFreeSize/],
      ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
    ]
    // Guards the loop below: with an empty source list every category would be skipped and the
    // test would pass unchecked.
    expect(iosSources.some((f) => f.includes('capacitor-wechat'))).toBe(true)
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy')
    for (const [category, api] of categories) {
      const users = iosSources.filter((f) => api.test(read(f)))
      // A category that no linked source uses needs no entry.
      if (!users.length) continue
      // Splitting at the type key leaves one category per piece, so the reasons matched next
      // belong to it and not to a neighbour. A category that is absent gives undefined, which
      // fails with the list of files using the API.
      const entry = privacy.split('<key>NSPrivacyAccessedAPIType</key>').find((e) => e.includes(`<string>${category}</string>`))
      expect(entry, `${category} (${users.join(', ')})`).toMatch(/<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>[0-9A-F]{4}\.\d<\/string>/)
    }
    expect(privacy).toMatch(/<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/)
    // Lying in the folder is not enough: the manifest reaches the app bundle only when the
    // resources build phase lists it.
    const resources = /isa = PBXResourcesBuildPhase;[^)]*\)/.exec(pbxproj)![0]
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources')
  })

  it("signs with the universal link's host as an associated domain", () => {
    const host = universalLinkHost(config.wechat.universalLink)
    expect(host).toBeTruthy()
    expect(read('ios/App/App/App.entitlements')).toContain(`<string>applinks:${host}</string>`)
    // Fixes the number of matching blocks, since a loop over an empty list would prove nothing.
    expect(targetConfigs).toHaveLength(2)
    for (const block of targetConfigs) expect(block).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')
  })

  it('builds for iPhone only', () => {
    for (const block of targetConfigs) expect(block).toContain('TARGETED_DEVICE_FAMILY = 1;')
  })

  it('links no code that opens private Settings addresses', () => {
    const offenders = iosSources.filter((f) => /App-Prefs:/i.test(read(f)))
    expect(offenders).toEqual([])
    // Android still takes it for the location-source settings
    expect(read('android/capacitor.settings.gradle')).toContain("node_modules/capacitor-native-settings/android'")
  })
})

describe('the iOS texts the sync writes', () => {
  it('escapes the app name in Info.plist', () => {
    // `&` and `<` would break the XML. The `$1` checks that the name is inserted literally,
    // because a plain replacement string would expand it to a captured group.
    const plist = withDisplayName('<key>CFBundleDisplayName</key>\n\t<string>Larkspin</string>', 'A&B <小区> $1')
    expect(plist).toBe('<key>CFBundleDisplayName</key>\n\t<string>A&amp;B &lt;小区&gt; $1</string>')
  })

  it('writes the host as the associated domain', () => {
    expect(entitlements('larkspin.cn')).toMatch(/<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:larkspin\.cn<\/string>/)
  })
})

describe('a release sync', () => {
  // A complete set of acceptable values; each refusal case below replaces one field of it.
  const real = { wechatAppId: 'wx1a2b3c4d5e6f7a8b', universalLink: 'https://app.larkspin.cn/wx/', iosStoreUrl: 'itms-apps://itunes.apple.com/app/id1234567890', mapKey: 'k3y' }

  it('takes real ids', () => {
    expect(releaseProblems(real)).toEqual([])
  })

  it.each([
    ['the placeholder WeChat id', { wechatAppId: PLACEHOLDERS.wechatAppId }, /WECHAT_APP_ID/],
    ['a WeChat id of another form', { wechatAppId: 'wxabc' }, /WECHAT_APP_ID/],
    ['the placeholder universal link', { universalLink: PLACEHOLDERS.universalLink }, /WECHAT_UNIVERSAL_LINK/],
    ['a plain-http universal link', { universalLink: 'http://app.larkspin.cn/wx/' }, /WECHAT_UNIVERSAL_LINK/],
    ['the placeholder store id', { iosStoreUrl: 'itms-apps://itunes.apple.com/app/id0000000000' }, /VITE_IOS_STORE_URL/],
    ['no store address', { iosStoreUrl: undefined }, /VITE_IOS_STORE_URL/],
    ['an empty map key', { mapKey: ' ' }, /VITE_MAP_KEY/],
  ])('refuses %s', (_case, change, problem) => {
    const problems = releaseProblems({ ...real, ...change })
    // Exactly one problem shows that the changed field alone caused it, and the pattern checks
    // that the message names the variable to set.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(problem)
  })

  it("knows capacitor.config.ts's defaults as placeholders", () => {
    // The environment overrides the default, so the comparison makes sense only where the variable
    // is unset.
    if (!process.env.WECHAT_APP_ID) expect(config.wechat.appId).toBe(PLACEHOLDERS.wechatAppId)
    if (!process.env.WECHAT_UNIVERSAL_LINK) expect(config.wechat.universalLink).toBe(PLACEHOLDERS.universalLink)
  })
})

describe('secrets on the device', () => {
  it('keeps the sign-in in a Keychain / Keystore plugin for Capacitor 8, in both projects', () => {
    const plugin = '@aparajita/capacitor-secure-storage'
    expect(Object.keys(pkg.dependencies)).toContain(plugin)
    // Reads the version actually installed, not the range asked for in package.json.
    expect((JSON.parse(read(`node_modules/${plugin}/package.json`)) as { version: string }).version).toMatch(/^8\./)
    expect(read(`node_modules/${plugin}/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java`)).toContain('"AndroidKeyStore"')
    expect(iosPluginDirs).toContain(`node_modules/${plugin}`)
    expect(read('android/capacitor.settings.gradle')).toContain(`node_modules/${plugin}/android'`)
  })

  it('lets no backup or device transfer carry the web view storage and the preferences away', () => {
    expect(manifest).toMatch(/<application\b[^>]*android:allowBackup="false"/)
    // Takes the rules file's name from the manifest, so the file examined is the one the
    // application element refers to.
    const rulesName = /<application\b[^>]*android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1]
    expect(rulesName).toBeDefined()
    const rules = read(`android/app/src/main/res/xml/${rulesName}.xml`)
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy group crosses line breaks and stops at the first closing tag, keeping the two
      // sections apart. A missing section becomes an empty text and so fails the exclusion checks.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? ''
      // the web view's storage lies under the data folder itself (root), the preferences under sharedpref
      for (const domain of ['root', 'sharedpref']) expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`)
      expect(body).not.toContain('<include')
    }
  })
})

describe('the Capacitor platform', () => {
  // the bridge in the web code and the native runtimes of both projects speak one protocol version
  it('has its core and both native runtimes installed at one version', () => {
    // A set drops duplicates, so size 1 means all three packages report the same version.
    const installed = ['core', 'android', 'ios'].map((name) => (JSON.parse(read(`node_modules/@capacitor/${name}/package.json`)) as { version: string }).version)
    expect(new Set(installed).size).toBe(1)
    // The declared ranges are compared as text: `^8.0.0` and `8.0.0` would count as different.
    expect(new Set(['core', 'android', 'ios'].map((name) => (pkg.dependencies as Record<string, string>)[`@capacitor/${name}`])).size).toBe(1)
  })
})
