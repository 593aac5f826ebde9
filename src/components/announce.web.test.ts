/**
 * @jest-environment jsdom
 */
import { announce } from './announce.web';

const regions = () => document.querySelectorAll('[aria-live="polite"]');

describe('announce in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fills one polite live region, made before its words, and says the same words again', () => {
    announce('Backed up 3 how-tos');
    expect(regions()).toHaveLength(1);
    expect(regions()[0]!.textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(regions()[0]!.textContent).toBe('Backed up 3 how-tos');

    announce('Backed up 3 how-tos');
    // Emptied, so the screen reader hears a change.
    expect(regions()[0]!.textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(regions()[0]!.textContent).toBe('Backed up 3 how-tos');
    expect(regions()).toHaveLength(1);
  });

  it('lets only the last of quick announcements through', () => {
    announce('Step moved to position 2');
    announce('Step moved to position 1');
    jest.advanceTimersByTime(100);
    expect(regions()[0]!.textContent).toBe('Step moved to position 1');
  });
});
