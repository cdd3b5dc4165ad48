// Syncs the native projects (android/, ios/) from the release build in dist/ and the settings, then writes the
// iOS project's package metadata (version from package.json, bundle id, name, WeChat id) and checks that every
// Capacitor plugin among the dependencies is in both projects. Needs no Android SDK or Xcode.
//   node scripts/native-sync.mjs          sync and write
//   node scripts/native-sync.mjs --check  the same, failing when the committed projects were not in step
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'

const check = process.argv.includes('--check')
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '')
const fail = (lines) => {
  console.error(lines.join('\n'))
  process.exit(1)
}

// files the sync rewrites that are kept in the repository
const KEPT = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
]
const before = new Map(KEPT.map((f) => [f, read(f)]))

if (!existsSync('dist/index.html')) fail(['dist/ holds no release build: run npm run build first'])
const sync = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync'], { stdio: 'inherit' })
if (sync.status !== 0) fail(['the native sync failed'])

// the settings as the CLI resolved them from capacitor.config.ts
const config = JSON.parse(read('ios/App/App/capacitor.config.json'))
const pkg = JSON.parse(read('package.json'))
const versionCode = pkg.version.replace(/\./g, '')
const wechatAppId = config.plugins?.CapacitorWechat?.appId ?? ''

const setting = (text, key, value) => text.replace(new RegExp(`(\\b${key} = )[^;]*;`, 'g'), `$1${/^[\w.]+$/.test(value) ? value : JSON.stringify(value)};`)
let project = read('ios/App/App.xcodeproj/project.pbxproj')
project = setting(project, 'MARKETING_VERSION', pkg.version)
project = setting(project, 'CURRENT_PROJECT_VERSION', versionCode)
project = setting(project, 'PRODUCT_BUNDLE_IDENTIFIER', config.appId)
// Info.plist registers the WeChat id as the URL scheme WeChat returns by
if (!project.includes('WECHAT_APP_ID = ')) project = project.replace(/(\bMARKETING_VERSION = [^;]*;)/g, '$1\n\t\t\t\tWECHAT_APP_ID = _;')
project = setting(project, 'WECHAT_APP_ID', wechatAppId)
writeFileSync('ios/App/App.xcodeproj/project.pbxproj', project)

const plist = read('ios/App/App/Info.plist').replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${config.appName}$2`)
writeFileSync('ios/App/App/Info.plist', plist)

// every dependency that carries native code for Capacitor must be in both projects
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`) || '{}')
  return manifest.capacitor && (manifest.capacitor.android || manifest.capacitor.ios)
})
const gradle = read('android/capacitor.settings.gradle')
const spm = read('ios/App/CapApp-SPM/Package.swift')
const missing = plugins.flatMap((name) => [
  ...(gradle.includes(`node_modules/${name}/android`) ? [] : [`${name} is missing from android/capacitor.settings.gradle`]),
  ...(spm.includes(`node_modules/${name}"`) ? [] : [`${name} is missing from ios/App/CapApp-SPM/Package.swift`]),
])
if (missing.length) fail(missing)

if (check) {
  const changed = KEPT.filter((f) => before.get(f) !== read(f))
  if (changed.length) fail([...changed.map((f) => `${f} was not in step with package.json and capacitor.config.ts`), 'run npm run cap:sync and commit android/ and ios/'])
}
console.log(`native projects synced: ${plugins.length} plugins in android/ and ios/, version ${pkg.version} (${versionCode})`)
