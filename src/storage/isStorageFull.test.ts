import { isStorageFull } from './isStorageFull';

const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('isStorageFull', () => {
  it.each<[string, unknown, boolean]>([
    [
      'SQLite through expo-sqlite',
      new Error(
        "Calling the 'runAsync' function has failed\n→ Caused by: Error code 13: database or disk is full",
      ),
      true,
    ],
    ["Android's AsyncStorage", new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    [
      "AsyncStorage's array of errors",
      [new Error('Failed to write manifest file. No space left on device')],
      true,
    ],
    [
      'a file write on iOS',
      new Error('Error Domain=NSPOSIXErrorDomain Code=28 "No space left on device"'),
      true,
    ],
    ['Node', new Error('ENOSPC: no space left on device, write'), true],
    ["the web's quota", named('QuotaExceededError', 'The quota has been exceeded.'), true],
    ["Chromium's blob files", named('DataError', 'Failed to write blobs (IOError)'), true],
    ['a text alone', 'database or disk is full', true],
    ['a busy database', new Error('Error code 5: database is locked'), false],
    ['an array of other errors', [new Error('disk I/O error')], false],
    ['a damaged file', new Error('Error code 26: file is not a database'), false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('%s: %p', (_case, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
