/** The latest time a Date can hold, in milliseconds since 1970: +275760-09-13T00:00:00.000Z. */
export const LATEST_TIME = 8.64e15;

/** The current time as ISO 8601 text in UTC with milliseconds. */
export const timestamp = (): string => new Date().toISOString();

/**
 * `time` (milliseconds since 1970) as ISO 8601 text, held at the latest time a Date can hold:
 * a stamp one past a restored how-to dated there must still be a date.
 */
export const stampAt = (time: number): string =>
  new Date(Math.min(time, LATEST_TIME)).toISOString();
