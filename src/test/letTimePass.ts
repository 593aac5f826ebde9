import { act } from '@testing-library/react-native';

// As the testing library tells them apart: Jest's modern fake timers mark setTimeout with their clock.
const onFakeClock = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/**
 * Lets `ms` pass for the app's timers: at once on the fake clock of a test that installed one
 * (`jest.useFakeTimers()`), else in real time.
 */
export async function letTimePass(ms: number): Promise<void> {
  await act(() =>
    onFakeClock()
      ? jest.advanceTimersByTimeAsync(ms)
      : new Promise<void>((resolve) => setTimeout(resolve, ms)),
  );
}
