import { describe } from 'vitest'
import { checkArea } from './harness'

describe('the common screens under bad replies', () => checkArea('common'))
