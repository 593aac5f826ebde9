import { Share } from 'react-native';

import { shownTitle } from '../models/shownTitle';
import { howToText } from './howToText';
import { writeHowToFile } from './howToFile';
import { sharedFileSink } from './sharedFileSink';
import { shareFileName } from './shareFileName';
import type { ShareChoices } from './shareChoicesType';

// Text first, as most apps a how-to is sent to take text; the file keeps the photos.
export const shareChoices = ((howTo) => [
  {
    label: 'Share as text',
    run: async () => {
      await Share.share({ title: shownTitle(howTo.title).text, message: howToText(howTo) });
      return null;
    },
  },
  {
    label: 'Share as file',
    run: async () => {
      await writeHowToFile(howTo, sharedFileSink(shareFileName(howTo.title)));
      return null;
    },
  },
]) satisfies ShareChoices;
