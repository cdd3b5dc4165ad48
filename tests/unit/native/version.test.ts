/*
 * Pins how a version text becomes the number the stores compare: it must rise from release to
 * release, and unusable texts must throw with a reason.
 */
import { describe, expect, it } from 'vitest'
import { versionCode } from '../../../scripts/native/version.mjs'

describe('the store version code', () => {
  it('grows with every release, across minor and major steps', () => {
    // Must stay in ascending order, as each code is compared with the one before it.
    const releases = ['0.9.9', '1.0.9', '1.0.10', '1.0.17', '1.1.0', '1.2.0', '1.10.0', '1.10.99', '1.99.0', '2.0.0', '10.0.0']
    const codes = releases.map((v) => versionCode(v))
    for (let i = 1; i < codes.length; i++) expect(codes[i], `${releases[i - 1]} → ${releases[i]}`).toBeGreaterThan(codes[i - 1])
    // Minor and patch take two digits each (1, 01, 00), hence the refusal of 100 below.
    expect(versionCode('1.1.0')).toBe(10100)
  })

  it('stays above the codes of the releases already uploaded (the version digits)', () => {
    // 1.0.17 went out as 1017
    expect(versionCode('1.0.17')).toBeGreaterThan(1017)
  })

  it.each([
    ['1.1.0-beta.1', /pre-release/],
    ['1.1.0+5', /pre-release/],
    ['1.1', /major\.minor\.patch/],
    ['v1.1.0', /major\.minor\.patch/],
    ['1.100.0', /below 100/],
    ['1.0.100', /below 100/],
    ['0.0.0', /outside/],
    ['210001.0.0', /outside/],
  ])('refuses %s with a reason', (version, reason) => {
    expect(() => versionCode(version)).toThrow(reason)
  })
})
