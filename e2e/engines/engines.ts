import type { Engine } from './engine';
import { chromium, firefox } from './puppeteerEngines';
import { webkit } from './webkit';

/** Every engine the flows run in, where this machine has it. */
export const ENGINES: Engine[] = [chromium, firefox, webkit];
