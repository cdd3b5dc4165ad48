// The identity the app acts in (1 the resident, 2 the ambassador, 3 the property company), kept in
// storage `identity`. Every change of it relaunches the home container, so a screen reads it once, when
// it is set up; the app root's class, which gives the screens the identity's colours (styles/base.css),
// is read again at each relaunch.
import { computed, type ComputedRef } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { Identity } from '@/types/identity'

export type { Identity }

/** The class of an identity's colour set. */
export type IdentityClass = `identity-${Identity}`

/** The identity as stored, unconverted: the tables' rows match it only as the app writes it, a number. */
export function storedIdentity(): unknown {
  return getStorageSync('identity')
}

/** 2 and 3 as they are; anything else (nothing stored yet, a value the app does not write) reads as 1. */
export function asIdentity(value: unknown): Identity {
  return value === 2 || value === 3 ? value : 1
}

/** The stored identity, as asIdentity reads it. */
export function currentIdentity(): Identity {
  return asIdentity(storedIdentity())
}

/** Stores the identity; the caller relaunches the home container, which shows the new one. */
export function saveIdentity(identity: Identity): void {
  setStorageSync('identity', identity)
}

export function identityClass(identity: Identity): IdentityClass {
  return `identity-${identity}`
}

/** The identity for a component, read now, when it is set up. */
export function useIdentity(): { identity: Identity; isCompany: boolean } {
  const identity = currentIdentity()
  return { identity, isCompany: identity === 3 }
}

/**
 * The app root's class: read again whenever `launch` gives a new value (the bottom page of the stack,
 * which a relaunch replaces), not when the identity is written, so the pages on screen keep their
 * colours until the home container is relaunched.
 */
export function useIdentityClass(launch: () => unknown): ComputedRef<IdentityClass> {
  return computed(() => {
    launch()
    return identityClass(currentIdentity())
  })
}
