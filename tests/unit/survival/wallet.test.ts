import { describe } from 'vitest'
import { checkArea } from './harness'

describe('the wallet screens under bad replies', () => checkArea('wallet'))
