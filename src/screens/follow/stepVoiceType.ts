/** Reads a step's text aloud on the device itself. */
export type StepVoice = {
  /** Stops what is being read, then reads `text`; `onFail` is called at most once if it cannot. */
  speak: (text: string, onFail: () => void) => void;
  stop: () => void;
};

/** The device's voice, or null while there is none to read with. */
export type UseStepVoice = () => StepVoice | null;
