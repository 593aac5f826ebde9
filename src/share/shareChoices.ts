import { Share } from 'react-native';

import { backupFiles } from '../backup/backupFiles';
import { howToText } from './howToText';
import { writeHowToFile } from './howToFile';
import { shareFileName } from './shareFileName';
import type { ShareChoices } from './shareChoicesType';

// Text first, as most apps a how-to is sent to take text; the file keeps the photos.
export const shareChoices = ((howTo) => [
  {
    label: 'Share as text',
    run: async () => {
      await Share.share({ title: howTo.title, message: howToText(howTo) });
      return null;
    },
  },
  {
    label: 'Share as file',
    run: async () => {
      // The backup's sink hands the finished file to the share sheet.
      await writeHowToFile(howTo, await backupFiles.create(shareFileName(howTo.title)));
      return null;
    },
  },
]) satisfies ShareChoices;
