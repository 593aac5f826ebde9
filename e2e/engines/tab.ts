import type { Point, Window } from './engine';

/** What a flow looks for on the visible screen: an accessible label, a shown text or a placeholder. */
export type Query = { label: string } | { text: string } | { placeholder: string };

type Op =
  | ['mark', Query]
  | ['count', Query]
  | ['value', Query]
  | ['imageWidth', Query]
  | ['hookFiles', null]
  | ['giveFile', { name: string; type: string; base64: string }]
  | ['download', null]
  | ['focused', null]
  | ['center', Query]
  | ['watchPresses', null]
  | ['layerAtLastPress', null];

// Runs in the page, so it is whole in itself: it is sent as its source text. Native-stack keeps the
// screens below the top one in the page, hidden, so only what is shown counts.
function pageTools(op: string, arg: any): unknown {
  const w = window as any;
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  const ownText = (el: Element) => (el.textContent ?? '').trim();
  const matches = (el: Element) => {
    if ('label' in arg) return el.getAttribute('aria-label') === arg.label;
    if ('placeholder' in arg) return el.getAttribute('placeholder') === arg.placeholder;
    return (
      ownText(el) === arg.text && !Array.from(el.children).some((c) => ownText(c) === arg.text)
    );
  };
  const found = () =>
    Array.from(document.querySelectorAll('body *')).filter((el) => matches(el) && shown(el));
  const bytesToBase64 = (bytes: Uint8Array) => {
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  };
  switch (op) {
    case 'mark': {
      const all = found();
      if (all.length !== 1) return all.length;
      const id = `t${Math.random().toString(36).slice(2)}`;
      all[0]!.setAttribute('data-flow', id);
      return `[data-flow="${id}"]`;
    }
    case 'count':
      return found().length;
    case 'value':
      return (found()[0] as HTMLInputElement | undefined)?.value ?? null;
    case 'imageWidth': {
      const image = found()[0]?.querySelector('img');
      return image && image.complete ? image.naturalWidth : 0;
    }
    case 'hookFiles': {
      // The drivers cancel a file chooser as soon as it opens: the input is held for the flow to
      // hand a file to, and a download is caught before it leaves the page.
      if (w.__flowHooked) return true;
      w.__flowHooked = true;
      w.__flowInputs = [];
      w.__flowDownloads = [];
      const isFileInput = (target: unknown) =>
        target instanceof HTMLInputElement && target.type === 'file';
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (isFileInput(this)) w.__flowInputs.push(this);
        else click.call(this);
      };
      const dispatch = EventTarget.prototype.dispatchEvent;
      EventTarget.prototype.dispatchEvent = function (this: EventTarget, event: Event) {
        if (isFileInput(this) && event.type === 'click') {
          w.__flowInputs.push(this);
          return true;
        }
        return dispatch.call(this, event);
      };
      // The page's content policy lets no script fetch a blob: URL: each blob is kept as it gets one.
      const blobs = new Map<string, Blob>();
      const objectUrl = URL.createObjectURL;
      URL.createObjectURL = (object: Blob | MediaSource) => {
        const url = objectUrl.call(URL, object);
        if (object instanceof Blob) blobs.set(url, object);
        return url;
      };
      const follow = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (!this.download) return follow.call(this);
        const name = this.download;
        void blobs
          .get(this.href)
          ?.arrayBuffer()
          .then((buffer) =>
            w.__flowDownloads.push({ name, base64: bytesToBase64(new Uint8Array(buffer)) }),
          );
      };
      return true;
    }
    case 'giveFile': {
      const input = w.__flowInputs.shift() as HTMLInputElement | undefined;
      if (!input) return false;
      const bytes = Uint8Array.from(atob(arg.base64), (c) => c.charCodeAt(0));
      const files = new DataTransfer();
      files.items.add(new File([bytes], arg.name, { type: arg.type }));
      input.files = files.files;
      input.dispatchEvent(new Event('change', { bubbles: true }));
      return true;
    }
    case 'download':
      return w.__flowDownloads.shift() ?? null;
    case 'center': {
      const box = found()[0]?.getBoundingClientRect();
      return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    }
    case 'watchPresses': {
      // Whether a sheet or dialog was still fading out when each press came: only such a press
      // shows that a closing layer lets presses through.
      w.__flowPresses = [];
      if (w.__flowWatching) return true;
      w.__flowWatching = true;
      addEventListener(
        'pointerdown',
        () => w.__flowPresses.push(document.querySelector('[data-testid="dialog-dim"]') !== null),
        { capture: true },
      );
      return true;
    }
    case 'layerAtLastPress':
      return w.__flowPresses.at(-1) ?? null;
    case 'focused': {
      const active = document.activeElement;
      if (!active || active === document.body) return null;
      return active.getAttribute('aria-label') ?? ownText(active);
    }
  }
  return null;
}

const TOOLS = pageTools.toString();
const WAIT_MS = 10_000;

const describe = (query: Query) => JSON.stringify(query);

/** A window as a flow uses it: in the words of the screen, waiting as a user would. */
export class Tab {
  constructor(readonly window: Window) {}

  private run<T>(...[op, arg]: Op): Promise<T> {
    return this.window.evaluate<T>(`(${TOOLS})(${JSON.stringify(op)}, ${JSON.stringify(arg)})`);
  }

  /** Polls `read` until `done` holds for its answer; fails with `what` after a while. */
  async until<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
    const until = Date.now() + WAIT_MS;
    let last: T | undefined;
    for (;;) {
      try {
        last = await read();
        if (done(last)) return last;
      } catch (error) {
        // A page that is loading answers nothing for a moment.
        if (Date.now() > until) throw error;
      }
      if (Date.now() > until) throw new Error(`${what}: still ${JSON.stringify(last)}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  private async selector(query: Query): Promise<string> {
    return (await this.until(
      `exactly one ${describe(query)} on the screen`,
      () => this.run<string | number>('mark', query),
      (found) => typeof found === 'string',
    )) as string;
  }

  async click(query: Query): Promise<void> {
    await this.window.click(await this.selector(query));
  }

  async fill(query: Query, text: string): Promise<void> {
    const selector = await this.selector(query);
    await this.window.click(selector);
    await this.window.type(selector, text);
    await this.until(
      `${describe(query)} holding "${text}"`,
      () => this.value(query),
      (v) => v === text,
    );
  }

  /** The name of what has the focus (its label, else its text), or null where nothing has. */
  focused(): Promise<string | null> {
    return this.run('focused', null);
  }

  /** Waits until the focus is on what is named `name`. */
  async focusOn(name: string): Promise<void> {
    await this.until(
      `the focus on "${name}"`,
      () => this.focused(),
      (f) => f === name,
    );
  }

  value(query: Query): Promise<string | null> {
    return this.run('value', query);
  }

  count(query: Query): Promise<number> {
    return this.run('count', query);
  }

  /** Waits until one of these is shown; answers it. */
  async seeOneOf(queries: Query[]): Promise<Query> {
    const shown = async () => {
      for (const query of queries) if ((await this.count(query)) > 0) return query;
      return null;
    };
    return (await this.until(`one of ${queries.map(describe).join(', ')} shown`, shown, Boolean))!;
  }

  async see(query: Query): Promise<void> {
    await this.until(
      `${describe(query)} shown`,
      () => this.run<number>('count', query),
      (n) => n > 0,
    );
  }

  async gone(query: Query): Promise<void> {
    await this.until(
      `${describe(query)} gone`,
      () => this.run<number>('count', query),
      (n) => n === 0,
    );
  }

  /** Waits until the photo inside `query` has loaded; answers its width in pixels. */
  imageWidth(query: Query): Promise<number> {
    return this.until(
      `a photo shown in ${describe(query)}`,
      () => this.run<number>('imageWidth', query),
      (width) => width > 0,
    );
  }

  /** The middle of what `query` finds, as a point to press later. */
  centerOf(query: Query): Promise<Point> {
    return this.until(
      `${describe(query)} shown to press`,
      () => this.run<Point | null>('center', query),
      (point) => point !== null,
    ) as Promise<Point>;
  }

  /**
   * Runs `close`, which closes a sheet or dialog, and presses `point` at once, while the layer
   * fades out over it. Fails when the layer was gone by then, as the press then shows nothing.
   */
  async pressAsItCloses(point: Point, close: () => Promise<void>): Promise<void> {
    // A file chooser that the closing opens is held, as the drivers would cancel it.
    await this.run('hookFiles', null);
    await this.run('watchPresses', null);
    await close();
    await this.window.pressAt(point);
    if ((await this.run<boolean | null>('layerAtLastPress', null)) !== true) {
      throw new Error('The press came after the layer had faded out: it shows nothing');
    }
  }

  /** Presses `trigger`, which opens a file chooser, and hands it this file. */
  async chooseFile(
    trigger: Query,
    file: { name: string; type: string; bytes: Buffer },
  ): Promise<void> {
    await this.run('hookFiles', null);
    await this.click(trigger);
    const given = { name: file.name, type: file.type, base64: file.bytes.toString('base64') };
    await this.until('a file chooser opened', () => this.run<boolean>('giveFile', given), Boolean);
  }

  /** Presses `trigger`, which downloads a file; answers the file. */
  async download(trigger: Query): Promise<{ name: string; bytes: Buffer }> {
    await this.run('hookFiles', null);
    await this.click(trigger);
    const file = await this.until(
      'a download',
      () => this.run<{ name: string; base64: string } | null>('download', null),
      (found) => found !== null,
    );
    return { name: file!.name, bytes: Buffer.from(file!.base64, 'base64') };
  }
}
