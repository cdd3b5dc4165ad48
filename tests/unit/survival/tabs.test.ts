/*
 * Hands the start-page and tab checks to the shared harness by area name.
 */
import { describe } from 'vitest'
import { checkArea } from './harness'

describe('the start pages and the twelve tabs under bad replies', () => checkArea('tabs'))
