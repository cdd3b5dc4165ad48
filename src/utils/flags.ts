// The profile's numbered flags (certification steps, the cooperation way) as a server may send them: the
// number or the same number as text. Every reader goes through these, so "1" and 1 never part ways.

/** The flag reads `n`: the number or its text. */
export const flagIs = (flag: unknown, n: number): boolean => flag === n || flag === String(n)

/** The flag reads 1: the number 1 or the text "1". */
export const flagOn = (flag: unknown): boolean => flagIs(flag, 1)

/** The flag reads 0: the number 0 or the text "0". */
export const flagOff = (flag: unknown): boolean => flagIs(flag, 0)
