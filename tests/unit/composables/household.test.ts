/*
 * Runs three yes-or-no questions about a profile, its service address, its open community and its
 * service, over one table, so each row shows how the answers differ for the same data.
 */
import { describe, expect, it } from 'vitest'
import { communityOpen, hasService, hasServiceAddress } from '@/composables/household'
import type { UserProfile } from '@/types/profile'

/**
 * Lets a row give only the fields it is about; the missing ones also test how the checks cope with
 * absent data.
 */
const profile = (p: Partial<UserProfile>) => p as UserProfile

describe('household tests', () => {
  // The three booleans stand for address, open community and service. The status sent as the text
  // "0" is the tricky row: a non-empty text is truthy in JavaScript, so a plain truth test would
  // call that community open.
  it.each<[string, UserProfile | undefined, boolean, boolean, boolean]>([
    ['no profile', undefined, false, false, false],
    [
      'an address in an open community with a service',
      profile({ service_address: { address: '翠苑一区1幢', community: { status: 1 } }, wallets: { balance: 0, integral: 0, commission: 0, profit: 0, service_end_at: '2027-01-01 00:00:00' } }),
      true,
      true,
      true,
    ],
    ['a blank address text', profile({ service_address: { address: '' } }), false, false, false],
    ['a closed community', profile({ service_address: { address: 'x', community: { status: 0 } } }), true, false, false],
    ['a closed community as a server may send it, its status a text', JSON.parse('{"service_address":{"address":"x","community":{"status":"0"}}}'), true, false, false],
    ['an address without a community', profile({ service_address: { address: 'x', community: null } }), true, false, false],
    ['a service without an end date', profile({ wallets: { balance: 0, integral: 0, commission: 0, profit: 0, service_end_at: null } }), false, false, false],
  ])('%s: address %s, open %s, service %s', (_name, p, address, open, service) => {
    expect([hasServiceAddress(p), communityOpen(p), hasService(p)]).toEqual([address, open, service])
  })
})
