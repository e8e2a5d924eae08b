// Android's secure generator through expo-crypto: Hermes offers no `crypto.getRandomValues` of its own.
import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from '../services/ports/randomBytes';

export const randomBytes: RandomBytes = (count) => getRandomBytes(count);
