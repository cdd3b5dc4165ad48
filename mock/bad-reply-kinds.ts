// The words of a plan of bad replies, without the fake back end: the browser flows build plans from them.

/** Bad replies of a fixed shape, and "real" for the fake back end's own reply. */
export const FIXED_KINDS = ['real', 'data-null', 'data-text', 'no-data', 'code-400', 'code-500', 'not-json', 'http-500-html', 'aborted', 'code-1400', 'code-1401', 'null-rows'] as const

export const MUTATION_OPS = ['drop', 'swap', 'null', 'empty', 'huge-list', 'huge-text'] as const

export type FixedKind = (typeof FIXED_KINDS)[number]
export type MutationOp = (typeof MUTATION_OPS)[number]

/** A mutation of the real reply at the `at`-th node (modulo their number, root first, depth first). */
export interface Mutation {
  op: MutationOp
  at: number
}

/** One reply: a fixed kind, or the real reply with these mutations. */
export type BadReply = FixedKind | Mutation[]

/** The replies in turn: the n-th request gets the (n mod length)-th. */
export type Plan = BadReply[]
