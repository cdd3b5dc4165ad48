/*
 * Runs the survival checks on duty routes the tabs don't claim.
 */
import { describe } from 'vitest'
import { checkArea } from './harness'

describe('the duty pages under bad replies', () => checkArea('duty'))
