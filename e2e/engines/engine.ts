/** A profile the flows run in: kept in a folder, or kept nowhere as in a private window. */
export type Profile = 'persistent' | 'ephemeral';

/** A point in a window's viewport, in CSS pixels. */
export type Point = { x: number; y: number };

/** One window of a browser, driven the way its engine's driver allows. */
export type Window = {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  /** Evaluates a JavaScript expression in the page; answers its value, a promise's once it settles. */
  evaluate<T>(expression: string): Promise<T>;
  /** Clicks the element this CSS selector finds as a user would, with the pointer. */
  click(selector: string): Promise<void>;
  /** Types into the element this CSS selector finds as a user would, key by key. */
  type(selector: string, text: string): Promise<void>;
  /** Presses the pointer at this point of the window at once, whatever is drawn over it. */
  pressAt(point: Point): Promise<void>;
};

/** A browser started over a profile of its own. */
export type Browser = {
  /** The window it opened with. */
  first: Window;
  /** Another window of the same profile. */
  newWindow(): Promise<Window>;
  /** A PNG of each open window, for a flow that failed. */
  screenshots(): Promise<Buffer[]>;
  close(): Promise<void>;
};

/** What a flow may ask of a browser beyond its profile; an engine that cannot do it skips the flow. */
export type Choices = {
  /** Off: no `navigator.storage`, as in WebKit builds without the Storage API. */
  storageApi?: boolean;
};

export type Engine = {
  name: string;
  /** The profiles the flows run in with this engine. */
  profiles: Profile[];
  /** Why it cannot run on this machine, with how to install it; null when it can. */
  missing(): string | null;
  /** Whether it can start a browser with these choices. */
  offers(choices: Choices): boolean;
  launch(profile: Profile, choices: Choices): Promise<Browser>;
};
