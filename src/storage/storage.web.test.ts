import { waitFor } from '@testing-library/react-native';

import { storage } from './storage.web';

// The app's windows, as BroadcastChannel links them: a message reaches every other channel of
// the same name.
class Channel extends EventTarget {
  static open = new Set<Channel>();
  constructor(readonly name: string) {
    super();
    Channel.open.add(this);
  }
  postMessage(data: unknown) {
    for (const other of Channel.open) {
      if (other !== this && other.name === this.name) {
        other.dispatchEvent(new MessageEvent('message', { data }));
      }
    }
  }
  close() {
    Channel.open.delete(this);
  }
}

// Without IndexedDB here the entries live in memory, which the storage says as it loads.
jest.spyOn(console, 'warn').mockImplementation(() => {});
global.BroadcastChannel = Channel as unknown as typeof BroadcastChannel;

it('tells its first listener what another window wrote after the start read ahead and before it listened', async () => {
  await storage.readAhead(['skipWelcome']);
  const otherWindow = new Channel('howto-notebook-entries');
  otherWindow.postMessage(['howto.a', 'ui']);

  const listener = jest.fn();
  storage.onWrittenElsewhere(listener);
  await waitFor(() => expect(listener.mock.calls).toEqual([[['howto.a', 'ui']]]));
  otherWindow.postMessage(['draft']);
  expect(listener.mock.calls).toEqual([[['howto.a', 'ui']], [['draft']]]);
});
