/**
 * Cuts `text` into pieces of at most `max` characters for a speech engine that refuses longer
 * input (Android's caps one utterance at about 4,000), at a sentence or word end where there is
 * one. Joined together the pieces give `text` back.
 */
export function speechChunks(text: string, max: number): string[] {
  const chunks: string[] = [];
  let rest = text;
  while (rest.length > max) {
    const head = rest.slice(0, max);
    const sentenceEnd = Math.max(
      head.lastIndexOf('. '),
      head.lastIndexOf('! '),
      head.lastIndexOf('? '),
      head.lastIndexOf('\n'),
    );
    let cut = sentenceEnd > max / 2 ? sentenceEnd + 1 : head.lastIndexOf(' ') + 1;
    if (cut <= 0) cut = max;
    // Never split a surrogate pair: half an emoji is not text.
    if (isHighSurrogate(rest.charCodeAt(cut - 1))) cut -= 1;
    chunks.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  if (rest) chunks.push(rest);
  return chunks;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
