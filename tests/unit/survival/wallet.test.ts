/*
 * Runs the harness checks registered for the wallet, partner and pay area.
 */
import { describe } from 'vitest'
import { checkArea } from './harness'

describe('the wallet, partner and pay pages under bad replies', () => checkArea('wallet'))
