/** The current time as ISO 8601 text in UTC with milliseconds. */
export const timestamp = (): string => new Date().toISOString();
