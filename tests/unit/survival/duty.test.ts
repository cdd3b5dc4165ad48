import { describe } from 'vitest'
import { checkArea } from './harness'

describe('the duty screens under bad replies', () => checkArea('duty'))
