// The home list's own figures: the worst search keystrokes, blank time after a fling, and the list
// libraries side by side on the same cards and data (`BENCH_CANDIDATES=1 npm run bench`).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** The list implementations compared: the app's own, and the others built in its place. */
export const CANDIDATES = [
  { name: 'FlatList', file: 'bench/lists/FlatHowToList.tsx' },
  { name: 'Legend List 3.7.2', file: 'bench/lists/LegendHowToList.js' },
  { name: 'own window', file: null },
];

/** The latest change under `dir`, in ms. */
export function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs);
  }
  return newest;
}

/** Whether the export in `dist` is older than the app's sources or `files`. */
export function isStale(dist, files = []) {
  const index = path.join(dist, 'index.html');
  const sources = Math.max(
    newestMtime(path.join(root, 'src')),
    ...['package.json', ...files].map((file) => statSync(path.join(root, file)).mtimeMs),
  );
  return !existsSync(index) || statSync(index).mtimeMs <= sources;
}

/**
 * Builds the web app with `file` standing in for the home list, unless its export is newer than
 * the sources; gives the export's folder.
 */
export function buildCandidate(file) {
  const dist = path.join(root, 'bench', `dist-${path.parse(file).name}`);
  if (!isStale(dist, [file])) return dist;
  console.log(`Building the web export with ${file}…`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', BENCH_HOWTO_LIST: path.join(root, file) },
  });
  return dist;
}

/** Each candidate's export, built where older than the sources (the app's own is the bench's). */
export function candidateDists() {
  return CANDIDATES.map(({ file }) =>
    file ? buildCandidate(file) : path.join(root, 'bench', 'dist'),
  );
}

// The keystrokes that change the matches wholesale, timed apart from the rest.
export const WORST_KEYS = ['firstLetter', 'space', 'emptying'];

/** What a key does to the search text `before` it: one of WORST_KEYS, or 'other'. */
export function keystrokeKind(before, key) {
  if (key === 'Backspace') return before.length === 1 ? 'emptying' : 'other';
  if (before === '') return 'firstLetter';
  return key === ' ' ? 'space' : 'other';
}

/**
 * Runs in the page before the app: on the first frame that shows a card, counts the cards then in
 * view (`window.__firstFrameCards`), a screenful when none comes in later.
 */
export function watchFirstFrame() {
  const look = () => {
    const height = window.innerHeight;
    const cards = [...document.querySelectorAll('button[aria-label]')].filter((el) => {
      const rect = el.getBoundingClientRect();
      const card = /, \w{3} \d{1,2} \d{4} \d\d:\d\d$/.test(el.getAttribute('aria-label'));
      return card && rect.top < height && rect.bottom > 0;
    });
    if (cards.length > 0) window.__firstFrameCards = cards.length;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Flings the home list from the top to its end and back, as a finger would (fast, then slowing
 * down), and adds up the frames in which its viewport shows no card, each way.
 */
export function flingBlankMs(page, cardName) {
  return page.evaluate(async (cardName) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const card = [...document.querySelectorAll('button')].find(
      (el) => el.offsetParent && el.getAttribute('aria-label')?.startsWith(cardName),
    );
    const scrolls = (el) =>
      el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY);
    let scroller = card?.parentElement;
    while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
    if (!scroller) throw new Error('No scrolling list with cards');

    const opaque = (el) => {
      for (let node = el; node && node !== scroller; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.opacity === '0' || style.visibility === 'hidden') return false;
      }
      return true;
    };
    const showsACard = () => {
      const view = scroller.getBoundingClientRect();
      return [...scroller.querySelectorAll('button[aria-label]')].some((el) => {
        const rect = el.getBoundingClientRect();
        const overlap = Math.min(rect.bottom, view.bottom) - Math.max(rect.top, view.top);
        return overlap > 8 && el.textContent.trim() !== '' && opaque(el);
      });
    };

    // Each frame first looks at what the list made of the last scroll event, then moves on.
    const FLING_FRAMES = 40;
    const SETTLE_FRAMES = 180;
    const fling = async (from, to) => {
      let blank = 0;
      let last = await frame();
      for (let i = 1; i <= FLING_FRAMES + SETTLE_FRAMES; i++) {
        const now = await frame();
        if (!showsACard()) blank += now - last;
        last = now;
        if (i <= FLING_FRAMES) {
          const t = i / FLING_FRAMES;
          scroller.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
        } else if (showsACard() && i > FLING_FRAMES + 30) {
          break;
        }
      }
      return blank;
    };
    const end = () => scroller.scrollHeight - scroller.clientHeight;
    const down = await fling(0, end());
    // The end may have moved once the last cards were laid out.
    scroller.scrollTop = end();
    await frame();
    const up = await fling(scroller.scrollTop, 0);
    return { flingDownBlankMs: down, flingUpBlankMs: up };
  }, cardName);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];

/**
 * Measures every candidate at each size, one run of each in turn so that the machine's load
 * falls on all alike, and gives the median of each figure.
 */
export async function compareCandidates({ sizes, runs, makeHowTos, measure, startServer }) {
  const dists = candidateDists();
  const servers = [];
  for (const dist of dists)
    servers.push(
      await startServer({
        root: dist,
        pages: { '/__bench/blank.html': '<!doctype html><title>bench</title>' },
      }),
    );
  const rows = [];
  try {
    for (const n of sizes) {
      const howTos = makeHowTos(n);
      const figures = CANDIDATES.map(() => []);
      for (let run = 0; run < runs; run++) {
        for (const [i, candidate] of CANDIDATES.entries()) {
          console.log(`${n} how-tos, run ${run + 1}: ${candidate.name}`);
          figures[i].push(await measure(servers[i].url, howTos));
        }
      }
      for (const [i, candidate] of CANDIDATES.entries()) {
        const names = Object.keys(figures[i][0]);
        rows.push({
          list: candidate.name,
          howTos: n,
          ...Object.fromEntries(
            names.map((name) => [name, median(figures[i].map((f) => f[name]))]),
          ),
        });
      }
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
  return rows;
}
