/*
 * Runs the survival checks on routes no other area claims.
 */
import { describe } from 'vitest'
import { checkArea } from './harness'

describe('the common pages under bad replies', () => checkArea('common'))
