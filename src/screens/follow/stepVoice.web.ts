import { useEffect, useMemo, useState } from 'react';

import { speechChunks } from './speechChunks';
import type { StepVoice, UseStepVoice } from './stepVoiceType';

// Chromium refuses an utterance over 32,767 characters; shorter ones also start sooner.
const MAX_INPUT = 4000;

/** A voice that runs on this device: a remote one would send the step over the network. */
function localVoice(): SpeechSynthesisVoice | null {
  const voices = window.speechSynthesis?.getVoices().filter((v) => v.localService) ?? [];
  const language = navigator.language.toLowerCase();
  const sameLanguage = (v: SpeechSynthesisVoice) =>
    v.lang.toLowerCase().startsWith(language.slice(0, 2));
  return (
    voices.find((v) => v.lang.toLowerCase() === language) ??
    voices.find(sameLanguage) ??
    voices.find((v) => v.default) ??
    voices[0] ??
    null
  );
}

function voiceOf(chosen: SpeechSynthesisVoice): StepVoice {
  const synth = window.speechSynthesis;
  return {
    speak: (text, onFail) => {
      let failed = false;
      synth.cancel();
      for (const chunk of speechChunks(text, MAX_INPUT)) {
        const utterance = new SpeechSynthesisUtterance(chunk);
        utterance.voice = chosen;
        utterance.lang = chosen.lang;
        utterance.onerror = (event) => {
          // Stopping or moving on cancels what was queued: that is no failure.
          if (failed || event.error === 'canceled' || event.error === 'interrupted') return;
          failed = true;
          synth.cancel();
          onFail();
        };
        synth.speak(utterance);
      }
    },
    stop: () => synth.cancel(),
  };
}

export const useStepVoice = (() => {
  const [chosen, setChosen] = useState(localVoice);
  useEffect(() => {
    const synth = window.speechSynthesis;
    if (!synth) return undefined;
    // Chromium lists its voices only after a while.
    const update = () => setChosen(localVoice());
    synth.addEventListener('voiceschanged', update);
    return () => {
      synth.removeEventListener('voiceschanged', update);
      synth.cancel();
    };
  }, []);
  return useMemo(() => (chosen ? voiceOf(chosen) : null), [chosen]);
}) satisfies UseStepVoice;
