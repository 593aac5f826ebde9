/*
 * Reads step text through expo-speech as a queue of pieces, and offers the voice only once the
 * device lists one.
 */
import * as Speech from 'expo-speech';
import { useEffect, useState } from 'react';

import { speechChunks } from './speechChunks';
import type { StepVoice, UseStepVoice } from './stepVoiceType';

// Android's engine rejects longer input outright, and expo-speech leaves that rejection unheard.
const MAX_INPUT = Math.min(Speech.maxSpeechInputLength, 4000);

/**
 * One shared object, so callbacks that depend on the voice keep their identity between renders.
 */
const voice: StepVoice = {
  speak: (text, onFail) => {
    let failed = false;
    const fail = () => {
      // Several queued pieces may fail; only the first failure clears the queue and reaches the
      // caller.
      if (failed) return;
      failed = true;
      void Speech.stop();
      onFail();
    };
    void Speech.stop();
    try {
      for (const chunk of speechChunks(text, MAX_INPUT)) Speech.speak(chunk, { onError: fail });
    } catch {
      fail();
    }
  },
  stop: () => void Speech.stop(),
};

export const useStepVoice = (() => {
  const [hasVoice, setHasVoice] = useState(false);
  useEffect(() => {
    let current = true;
    Speech.getAvailableVoicesAsync().then(
      (voices) => current && setHasVoice(voices.length > 0),
      () => {},
    );
    // Leaving silences speech and ignores a voice list that arrives late.
    return () => {
      current = false;
      void Speech.stop();
    };
  }, []);
  return hasVoice ? voice : null;
}) satisfies UseStepVoice;
