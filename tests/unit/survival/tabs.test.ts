import { describe } from 'vitest'
import { checkArea } from './harness'

describe('the tabs screens under bad replies', () => checkArea('tabs'))
