// Syncs the native projects (android/, ios/) from the release build in dist/ and the settings, then writes the
// projects' package metadata (version and version code from package.json; on iOS the bundle id, name, WeChat id
// and the universal link's associated domain) and checks that every Capacitor plugin among the dependencies is
// in the projects that take it. Needs no Android SDK or Xcode.
//   node scripts/native-sync.mjs            sync and write
//   node scripts/native-sync.mjs --release  the same, refusing the placeholder ids a store build must not carry
//   node scripts/native-sync.mjs --check    the same as a plain sync, failing when the committed projects were not in step
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { loadEnv } from 'vite'
import { entitlements, withDisplayName } from './native/ios.mjs'
import { releaseProblems, universalLinkHost } from './native/release.mjs'
import { versionCode as codeOf } from './native/version.mjs'

const check = process.argv.includes('--check')
const release = process.argv.includes('--release')
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '')
const fail = (lines) => {
  console.error(lines.join('\n'))
  process.exit(1)
}

const ENTITLEMENTS = 'ios/App/App/App.entitlements'
// files the sync rewrites that are kept in the repository
const KEPT = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'android/app/version.properties',
  'ios/App/CapApp-SPM/Package.swift',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
  ENTITLEMENTS,
]
const before = new Map(KEPT.map((f) => [f, read(f)]))

const pkg = JSON.parse(read('package.json'))
let versionCode
try {
  versionCode = codeOf(pkg.version)
} catch (e) {
  fail([`package.json: ${e.message}`])
}

if (!existsSync('dist/index.html')) fail(['dist/ holds no release build: run npm run build first'])
const sync = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync'], { stdio: 'inherit' })
if (sync.status !== 0) fail(['the native sync failed'])

// the settings as the CLI resolved them from capacitor.config.ts
const config = JSON.parse(read('ios/App/App/capacitor.config.json'))
const wechat = config.wechat ?? {}
if (release) {
  // the web build's settings as `vite build` read them
  const web = loadEnv('production', process.cwd(), 'VITE_')
  const problems = releaseProblems({ wechatAppId: wechat.appId, universalLink: wechat.universalLink, iosStoreUrl: web.VITE_IOS_STORE_URL, mapKey: web.VITE_MAP_KEY })
  if (problems.length) fail(['a store build needs its own ids:', ...problems.map((p) => `  ${p}`)])
}
const linkHost = universalLinkHost(wechat.universalLink)
if (!linkHost) fail([`WECHAT_UNIVERSAL_LINK "${wechat.universalLink ?? ''}" is not an https address`])

writeFileSync('android/app/version.properties', `# written by scripts/native-sync.mjs from package.json\nversionName=${pkg.version}\nversionCode=${versionCode}\n`)

const setting = (text, key, value) => text.replace(new RegExp(`(\\b${key} = )[^;]*;`, 'g'), `$1${/^[\w.]+$/.test(value) ? value : JSON.stringify(value)};`)
let project = read('ios/App/App.xcodeproj/project.pbxproj')
project = setting(project, 'MARKETING_VERSION', pkg.version)
project = setting(project, 'CURRENT_PROJECT_VERSION', String(versionCode))
project = setting(project, 'PRODUCT_BUNDLE_IDENTIFIER', config.appId)
// Info.plist registers the WeChat id as the URL scheme WeChat returns by
if (!project.includes('WECHAT_APP_ID = ')) project = project.replace(/(\bMARKETING_VERSION = [^;]*;)/g, '$1\n\t\t\t\tWECHAT_APP_ID = _;')
project = setting(project, 'WECHAT_APP_ID', wechat.appId ?? '')
writeFileSync('ios/App/App.xcodeproj/project.pbxproj', project)

writeFileSync('ios/App/App/Info.plist', withDisplayName(read('ios/App/App/Info.plist'), config.appName))
// WeChat returns to the app by its universal link, which iOS opens in the app only for an associated domain
writeFileSync(ENTITLEMENTS, entitlements(linkHost))

// every dependency that carries native code for Capacitor must be in the projects that take it: Android takes
// them all, iOS those of ios.includePlugins
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`) || '{}')
  return manifest.capacitor && (manifest.capacitor.android || manifest.capacitor.ios)
})
const iosPlugins = config.ios?.includePlugins ?? plugins
const gradle = read('android/capacitor.settings.gradle')
const spm = read('ios/App/CapApp-SPM/Package.swift')
const missing = plugins.flatMap((name) => {
  const inSpm = spm.includes(`node_modules/${name}"`)
  return [
    ...(gradle.includes(`node_modules/${name}/android`) ? [] : [`${name} is missing from android/capacitor.settings.gradle`]),
    ...(iosPlugins.includes(name) === inSpm ? [] : [`${name} is ${inSpm ? 'in' : 'missing from'} ios/App/CapApp-SPM/Package.swift`]),
  ]
})
if (missing.length) fail(missing)

if (check) {
  const changed = KEPT.filter((f) => before.get(f) !== read(f))
  if (changed.length) fail([...changed.map((f) => `${f} was not in step with package.json and capacitor.config.ts`), 'run npm run cap:sync and commit android/ and ios/'])
}
const leftOut = plugins.filter((name) => !iosPlugins.includes(name))
console.log(`native projects synced: ${plugins.length} plugins in android/, ${plugins.length - leftOut.length} in ios/${leftOut.length ? ` (not ${leftOut.join(', ')})` : ''}, version ${pkg.version} (${versionCode})`)
