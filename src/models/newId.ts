import { getRandomValues } from 'expo-crypto';
import { customRandom, urlAlphabet } from 'nanoid';

// Hermes has no global crypto, which nanoid reads by default: the random bytes come from
// expo-crypto instead, natively on the phone and from the browser's crypto on the web.
const generate = customRandom(urlAlphabet, 12, (size) => getRandomValues(new Uint8Array(size)));

/** A short, URL-safe identifier that is never repeated. */
export const newId = (): string => generate();
