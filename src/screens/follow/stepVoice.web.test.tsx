/**
 * @jest-environment jsdom
 */
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useStepVoice } from './stepVoice.web';
import type { StepVoice } from './stepVoiceType';

// React warns about `act` calls unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Voice = Pick<SpeechSynthesisVoice, 'lang' | 'localService' | 'default' | 'name'>;
type Utterance = {
  text: string;
  voice: Voice | null;
  onerror: ((event: { error: string }) => void) | null;
};

/**
 * Remote yet the default, and in jsdom's own language, so only the `localService` filter keeps it
 * from being picked over the en-GB one.
 */
const remote: Voice = { name: 'Cloud', lang: 'en-US', localService: false, default: true };
const local: Voice = { name: 'Device', lang: 'en-GB', localService: true, default: false };

/** A browser's speech engine as Chromium's behaves: voices listed late, utterances queued. */
function fakeSynthesis(voices: Voice[]) {
  const events = new EventTarget();
  const synth = {
    voices,
    queued: [] as Utterance[],
    cancel: jest.fn(),
    getVoices: () => synth.voices,
    speak: (utterance: Utterance) => void synth.queued.push(utterance),
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    // The list is swapped before the event fires, because the hook calls `getVoices` again while
    // handling it.
    listVoices: (more: Voice[]) => {
      synth.voices = more;
      events.dispatchEvent(new Event('voiceschanged'));
    },
  };
  // Configurable, so that each test can install its own engine and `afterEach` can take it away.
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  return synth;
}

class FakeUtterance {
  voice: Voice | null = null;
  lang = '';
  onerror: Utterance['onerror'] = null;
  constructor(public text: string) {}
}
Object.assign(window, { SpeechSynthesisUtterance: FakeUtterance });

const shown: { voice: StepVoice | null } = { voice: null };
function Screen() {
  const voice = useStepVoice();
  // With no dependency list this runs after every render of Screen, so `shown` follows the hook's
  // latest answer.
  useEffect(() => {
    shown.voice = voice;
  });
  return null;
}

let root: Root;
async function open() {
  root = createRoot(document.createElement('div'));
  // Awaiting `act` lets effects run, so the `voiceschanged` listener is attached before a test
  // goes on.
  await act(async () => root.render(<Screen />));
}

afterEach(async () => {
  await act(async () => root.unmount());
  Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
  shown.voice = null;
});

describe('useStepVoice in the browser', () => {
  it('offers no voice while the browser has only voices that speak over the network', async () => {
    const synth = fakeSynthesis([remote]);
    await open();
    expect(shown.voice).toBeNull();

    // The hook answered null on mount; this event makes it choose again, and the local voice is
    // now there to find.
    await act(async () => synth.listVoices([remote, local]));
    shown.voice!.speak('Boil water', () => {});

    expect(synth.queued.map((u) => [u.text, u.voice])).toEqual([['Boil water', local]]);
  });

  it('offers none, and breaks nothing, where the browser has no speech at all', async () => {
    await open();
    expect(shown.voice).toBeNull();
  });

  it('tells of a failure once, however many pieces fail, and not of its own stopping', async () => {
    const synth = fakeSynthesis([local]);
    await open();
    const onFail = jest.fn();
    // 9,000 characters against a limit of 4,000 give three pieces, of 3,995, 3,996 and 1,009, so a
    // second utterance exists to fail.
    shown.voice!.speak('Tighten. '.repeat(1_000), onFail);
    const [first, second] = synth.queued;

    // Cancelling queued speech ends in this error, so it must neither reach the caller nor use up
    // the single report.
    first!.onerror!({ error: 'canceled' });
    expect(onFail).not.toHaveBeenCalled();
    first!.onerror!({ error: 'synthesis-failed' });
    second!.onerror!({ error: 'synthesis-failed' });

    expect(onFail).toHaveBeenCalledTimes(1);
  });
});
