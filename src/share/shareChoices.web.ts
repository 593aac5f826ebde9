import { backupFiles } from '../backup/backupFiles';
import type { BackupSink } from '../backup/backupTypes';
import type { HowTo } from '../models/HowTo';
import { shownTitle } from '../models/shownTitle';
import { addPageStyle } from '../shell/addPageStyle';
import { howToText } from './howToText';
import { writeHowToFile } from './howToFile';
import { shareFileName } from './shareFileName';
import type { ShareChoice, ShareChoices } from './shareChoicesType';

// A printed how-to is its title, date, steps and photos: controls go, and the scrolling list
// gives way to the whole page, so every step reaches the paper. The text is black whatever the
// scheme: browsers leave backgrounds off the paper, where a dark scheme's light text would fade.
addPageStyle(`@media print {
  [data-print="hide"] { display: none !important; }
  html, body { background-color: #fff !important; }
  #root * { color: #000 !important; background-color: transparent !important; }
  html, body, #root, #root * { height: auto !important; min-height: 0 !important; max-height: none !important; overflow: visible !important; flex-basis: auto !important; }
  #root * { position: static !important; }
  #root [data-print="photo"] div { position: relative !important; height: 9cm !important; background-size: contain !important; background-position: left center !important; }
  #root [data-print="photo"] img { display: none !important; }
}`);

/** The how-to's file, made in memory: one how-to is small. */
async function howToFile(howTo: HowTo): Promise<File> {
  const parts: Uint8Array<ArrayBuffer>[] = [];
  const sink: BackupSink = {
    write: async (chunk) => void parts.push(chunk as Uint8Array<ArrayBuffer>),
    finish: async () => {},
    discard: async () => void parts.splice(0),
  };
  await writeHowToFile(howTo, sink);
  return new File(parts, shareFileName(howTo.title), { type: 'application/zip' });
}

async function shareOut(howTo: HowTo, made: Promise<File>): Promise<string | null> {
  const text = howToText(howTo);
  const file = await made;
  const files = navigator.canShare?.({ files: [file] }) ? { files: [file] } : {};
  try {
    await navigator.share({ title: shownTitle(howTo.title).text, text, ...files });
  } catch (error) {
    // The user closed the share sheet: nothing went wrong.
    if (error instanceof DOMException && error.name === 'AbortError') return null;
    throw error;
  }
  return null;
}

export const shareChoices = ((howTo) => {
  const print: ShareChoice = {
    label: 'Print',
    run: async () => {
      window.print();
      return null;
    },
  };
  if (typeof navigator.share === 'function') {
    // Made as the ways are offered: a page may share only just after a press, too soon for a
    // file whose photos are still being read and zipped then.
    const made = howToFile(howTo);
    made.catch(() => {});
    return [{ label: 'Share with an app', run: () => shareOut(howTo, made) }, print];
  }
  return [
    {
      label: 'Copy as text',
      run: async () => {
        await navigator.clipboard.writeText(howToText(howTo));
        return 'Copied as text.';
      },
    },
    {
      label: 'Download file',
      run: async () => {
        await writeHowToFile(howTo, await backupFiles.create(shareFileName(howTo.title)));
        return `Downloaded ${shareFileName(howTo.title)}.`;
      },
    },
    print,
  ];
}) satisfies ShareChoices;
