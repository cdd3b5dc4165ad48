// The stores' version numbers from package.json's version. Play refuses an upload whose version code is not
// above the last one, so the code must grow with every release: major×10000 + minor×100 + patch grows with
// the version as long as minor and patch stay below 100.
const MAX_CODE = 2100000000 // Play's largest version code

/** major, minor and patch of a store version; throws on anything else (a pre-release suffix included). */
export function parseVersion(version) {
  const text = String(version)
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(text)
  if (!m) {
    const hint = /^\d+\.\d+\.\d+[-+]/.test(text) ? ': the stores take no pre-release or build suffix' : ''
    throw new Error(`version "${text}" is not major.minor.patch${hint}`)
  }
  const [major, minor, patch] = m.slice(1).map(Number)
  return { major, minor, patch }
}

/** The Android version code (also the iOS build number) of a version. */
export function versionCode(version) {
  const { major, minor, patch } = parseVersion(version)
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch must stay below 100 for the version code to grow`)
  const code = major * 10000 + minor * 100 + patch
  if (code < 1 || code > MAX_CODE) throw new Error(`version "${version}" gives the version code ${code}, outside 1…${MAX_CODE}`)
  return code
}
