import { dateLine, shortDate } from './dateLine';

// Dates are made from local calendar fields: a line computed in UTC fails wherever TZ is not UTC.
const local = (y: number, month: number, d: number, h: number, min: number) =>
  new Date(y, month, d, h, min, 9, 123);

describe('dateLine', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [local(2021, 2, 5, 14, 7), 'Mar 5 2021 14:07'],
    [local(2021, 0, 1, 0, 0), 'Jan 1 2021 00:00'],
    [local(1999, 11, 31, 23, 59), 'Dec 31 1999 23:59'],
    [local(2024, 8, 10, 9, 5), 'Sep 10 2024 09:05'],
  ])('shows %s in local time as %p', (date, line) => {
    expect(dateLine(date.toISOString())).toBe(line);
  });

  it.each([undefined, null, ''])(
    'shows the current time for an absent timestamp (%p)',
    (absent) => {
      jest.useFakeTimers({ now: local(2022, 6, 4, 8, 3) });
      expect(dateLine(absent)).toBe('Jul 4 2022 08:03');
    },
  );
});

describe('shortDate', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [local(2021, 2, 5, 14, 7), 'MAR 5'],
    [local(2021, 10, 30, 0, 0), 'NOV 30'],
  ])('shows %s as %p', (date, text) => {
    expect(shortDate(date)).toBe(text);
  });

  it('shows today without an argument', () => {
    jest.useFakeTimers({ now: local(2023, 4, 9, 23, 59) });
    expect(shortDate()).toBe('MAY 9');
  });
});
