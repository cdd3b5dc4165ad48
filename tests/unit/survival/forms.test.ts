/*
 * Runs the survival checks on the certification, application and complaint routes.
 */
import { describe } from 'vitest'
import { checkArea } from './harness'

describe('the certification and application forms under bad replies', () => checkArea('forms'))
