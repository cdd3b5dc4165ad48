import { describe } from 'vitest'
import { checkArea } from './harness'

describe('the forms screens under bad replies', () => checkArea('forms'))
