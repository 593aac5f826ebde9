import { strToU8 } from 'fflate';
import { useEffect, useState } from 'react';

import type { HowTo } from '../../models/HowTo';
import type { Step } from '../../models/Step';
import { keptPhotos } from '../../photos/keptPhotos';

export type NotebookSize = { photos: number; bytes: number };

/** How many kept photos the how-tos and draft name, and the space they take with the records. */
export function useNotebookSize(howTos: HowTo[], draftSteps: Step[]): NotebookSize | null {
  const [size, setSize] = useState<NotebookSize | null>(null);
  useEffect(() => {
    let current = true;
    const names = new Set<string>();
    for (const step of [...howTos.flatMap((howTo) => howTo.steps), ...draftSteps]) {
      const name = step.photo ? keptPhotos.nameOf(step.photo.uri) : null;
      if (name) names.add(name);
    }
    const text = strToU8(JSON.stringify(howTos)).length;
    void Promise.all([...names].map((name) => keptPhotos.sizeOf(name).catch(() => null))).then(
      (sizes) => {
        const kept = sizes.filter((s): s is number => s !== null);
        if (current) setSize({ photos: kept.length, bytes: kept.reduce((a, b) => a + b, text) });
      },
    );
    return () => {
      current = false;
    };
  }, [howTos, draftSteps]);
  return size;
}
