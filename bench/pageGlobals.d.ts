// What the bench's scripts leave on the pages they measure.
interface Window {
  __bench: { written: number; samples: number[] };
  __coldStartMs?: number;
  __firstFrameCards?: number;
  howTos?: unknown[];
}
