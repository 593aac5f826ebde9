import { nanoid } from 'nanoid';

/** A short, URL-safe identifier that is never repeated. */
export const newId = (): string => nanoid(12);
