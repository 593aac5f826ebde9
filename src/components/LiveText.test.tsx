import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackupProgress } from '../screens/notebook/BackupProgress';
import { NoticeStrip } from '../shell/NoticeStrip';

const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');

beforeEach(() => announced.mockClear());

describe('statuses on the phone', () => {
  it.each([
    {
      status: 'a storage notice',
      show: (text: string) => (
        <SafeAreaProvider>
          <NoticeStrip message={text} action="OK" onAction={() => {}} edge="top" />
        </SafeAreaProvider>
      ),
      first: 'Storage is full',
      next: 'This device’s storage cannot be used',
    },
    {
      status: 'backup progress',
      show: (title: string) => (
        <BackupProgress busy={{ title, done: 0, total: 0 }} onCancel={() => {}} />
      ),
      first: 'Backing up',
      next: 'Restoring',
    },
  ])(
    '$status is announced when it shows and each time it changes, once',
    async ({ show, first, next }) => {
      const { rerender } = await render(show(first));
      expect(screen.getByText(new RegExp(first))).toBeOnTheScreen();
      expect(announced).toHaveBeenCalledTimes(1);
      expect(announced.mock.lastCall?.[0]).toContain(first);

      await rerender(show(first));
      expect(announced).toHaveBeenCalledTimes(1);

      await rerender(show(next));
      expect(announced).toHaveBeenCalledTimes(2);
      expect(announced.mock.lastCall?.[0]).toContain(next);
    },
  );
});
