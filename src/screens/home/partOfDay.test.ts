/*
 * Pins the greeting's boundaries by setting a fake clock to the minutes on either side of each
 * change.
 */
import { partOfDay } from './partOfDay';

describe('partOfDay', () => {
  // Fake timers must be on before setSystemTime can move the clock that partOfDay reads.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { time: '00:00', hour: 0, minute: 0, expected: 'morning' },
    { time: '12:00', hour: 12, minute: 0, expected: 'morning' },
    { time: '12:59', hour: 12, minute: 59, expected: 'morning' },
    { time: '13:00', hour: 13, minute: 0, expected: 'afternoon' },
    { time: '17:59', hour: 17, minute: 59, expected: 'afternoon' },
    { time: '18:00', hour: 18, minute: 0, expected: 'evening' },
    { time: '23:59', hour: 23, minute: 59, expected: 'evening' },
  ])('at $time local time says $expected', ({ hour, minute, expected }) => {
    // Local time, so the table holds whatever time zone the tests run in.
    jest.setSystemTime(new Date(2021, 2, 5, hour, minute));
    // At 12:59 the hour is 12, which is not above 12, so it is still morning.
    expect(partOfDay()).toBe(expected);
  });
});
