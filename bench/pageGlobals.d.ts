// What the bench's scripts leave on the pages they measure.
interface Window {
  __bench: {
    written: number;
    samples: number[];
    /** Each key's time from its own event to the next paint. */
    fromEvent: number[];
    /** The durations of tasks of 50 ms and more. */
    longTasks: number[];
  };
  __coldStartMs?: number;
  __firstFrameCards?: number;
  howTos?: unknown[];
}
