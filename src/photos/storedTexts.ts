import { storage } from '../storage/storage';
import type { StoredTexts } from './storedTextsType';

export const storedTexts = (async () =>
  (await storage.getEntries('')).map(([, text]) => text)) satisfies StoredTexts;
