import type { HowTo } from './HowTo';

// Combining marks that NFD splits off letters (Latin, Greek, Cyrillic, ... and their extensions).
// Listed, not matched by \p{M}: not every engine the app runs on reads property escapes.
const COMBINING = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;
// Punctuation and symbols of ASCII and of the symbol blocks: a word of these alone finds nothing.
const ONLY_SYMBOLS =
  /^(?:[!-/:-@[-`{-~\u00a1-\u00bf\u00d7\u00f7\u2000-\u2bff\u3000-\u303f]|[\ud800-\udfff])+$/;

/** Lower case without accents: "Crème" and "creme" compare alike. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(COMBINING, '').toLowerCase();
}

/** The words a search text looks for in steps, folded; none for only spaces, accents or symbols. */
export function searchWords(query: string): string[] {
  return fold(query)
    .split(/\s+/)
    .filter((word) => word !== '' && !ONLY_SYMBOLS.test(word));
}

const foldedSteps = new WeakMap<HowTo, string[]>();

function stepsOf(howTo: HowTo): string[] {
  let folded = foldedSteps.get(howTo);
  if (!folded) {
    folded = howTo.steps.map((step) => fold(step.label));
    foldedSteps.set(howTo, folded);
  }
  return folded;
}

/**
 * The how-tos whose steps, taken together, hold every word, in the collection's order. A narrower
 * search (the words typed so far, and more) looks only among what the last one found.
 */
export class StepSearch {
  private last: { of: HowTo[]; words: string[]; found: HowTo[] } | null = null;

  find(howTos: HowTo[], query: string): HowTo[] {
    const words = searchWords(query);
    // A letter alone is in nearly every step: it finds nothing worth a list.
    if (words.join('').length < 2) return [];
    const last = this.last;
    const pool = last && last.of === howTos && narrows(last.words, words) ? last.found : howTos;
    const found = pool.filter((howTo) => {
      const steps = stepsOf(howTo);
      return words.every((word) => steps.some((step) => step.includes(word)));
    });
    this.last = { of: howTos, words, found };
    return found;
  }
}

// Every word before is within a word now: what the new words find, the old ones found too.
function narrows(before: string[], now: string[]): boolean {
  return before.every((old) => now.some((word) => word.includes(old)));
}

/** The step a found how-to opens on: the first that holds every word, else the first that holds any. */
export function firstMatchingStep(howTo: HowTo, words: string[]): number {
  const steps = stepsOf(howTo);
  const all = steps.findIndex((step) => words.every((word) => step.includes(word)));
  return all >= 0 ? all : steps.findIndex((step) => words.some((word) => step.includes(word)));
}

/** A piece of a step's text, marked where it holds a searched word. */
export type TextPiece = { text: string; marked: boolean };

/** How much of a step a found row shows: two lines of a phone, and some. */
const SHOWN = 240;

/**
 * The step's text cut into pieces, the searched words marked, starting a little before the first
 * one so that a long step shows its match, and cut after a couple of lines' worth.
 */
export function markedPieces(text: string, words: string[], lead = 40): TextPiece[] {
  // Folded a character at a time, so that each folded character knows where it came from.
  const from: number[] = [];
  let folded = '';
  for (let i = 0; i < text.length;) {
    const char = String.fromCodePoint(text.codePointAt(i)!);
    const piece = fold(char);
    for (let j = 0; j < piece.length; j += 1) from.push(i);
    folded += piece;
    i += char.length;
  }
  const marked = new Uint8Array(text.length + 1);
  for (const word of words) {
    for (let at = folded.indexOf(word); at >= 0; at = folded.indexOf(word, at + 1)) {
      const start = from[at]!;
      const end = at + word.length < from.length ? from[at + word.length]! : text.length;
      marked.fill(1, start, Math.max(end, start + 1));
    }
  }
  const first = marked.indexOf(1);
  const start = first > lead ? first - lead : 0;
  const stop = Math.min(text.length, start + SHOWN);
  const pieces: TextPiece[] = start > 0 ? [{ text: '…', marked: false }] : [];
  for (let i = start; i < stop;) {
    let end = i;
    while (end < stop && marked[end] === marked[i]) end += 1;
    pieces.push({ text: text.slice(i, end), marked: marked[i] === 1 });
    i = end;
  }
  if (stop < text.length) pieces.push({ text: '…', marked: false });
  return pieces;
}
