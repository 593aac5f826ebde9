import type { App } from './fixtures';
import { pngFile } from './pngFile';

// What the editor tests do over and over, in the words of the screen.

export const orangePng = pngFile(120, 90, [230, 126, 34]);
export const bluePng = pngFile(90, 120, [52, 152, 219]);

/** Starts past the welcome with `entries` stored, and opens a new how-to from Home. */
export async function openNewHowTo(app: App, entries: Record<string, string> = {}): Promise<void> {
  await app.seed({ skipWelcome: 'true', ...entries });
  await app.open();
  await app.byLabel('New how-to').click();
  await app.byLabel('Title').waitFor();
}

/** Composes a step in the bar from its text and, when given, a picture, and adds it. */
export async function addStep(app: App, text: string, picture?: Buffer): Promise<void> {
  if (text) await app.byLabel('Step text').fill(text);
  if (picture) await pickPicture(app, picture);
  await app.byLabel('Add step', { exact: true }).click();
}

/** Picks `picture` through the camera button, the chooser sheet and the browser's file chooser. */
export async function pickPicture(app: App, picture: Buffer): Promise<void> {
  const chooser = app.page.waitForEvent('filechooser');
  await app.byLabel('Add photo').click();
  await app.byText('Choose from library…').click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: picture });
  await app.byLabel('Change photo').locator('img').waitFor({ state: 'attached' });
}

/** The bold step texts on the visible screen, top to bottom. */
export function stepTexts(app: App, texts: string[]): Promise<string[]> {
  return app.byText(new RegExp(`^(${texts.join('|')})$`)).allTextContents();
}
