// Faults that open work on other branches mends, skipped by the survival checks until it lands:
// a route and the reply kinds that hit it ('mutated' for the generated plans). Empty once they landed.
import type { FixedKind } from '../mock/bad-reply-kinds'

export type KnownKind = FixedKind | 'mutated'

export const KNOWN_FAULTS: ReadonlyArray<readonly [string, readonly KnownKind[]]> = [
  // the take-over page hands its community list to the signed communities unguarded: `id` of a null row
  ['/pages/user/change-guard/change-guard', ['null-rows']],
]

export const isKnownFault = (path: string, kind: KnownKind) => KNOWN_FAULTS.some(([p, kinds]) => p === path && kinds.includes(kind))
