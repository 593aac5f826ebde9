/*
 * Walks through the app's screens in both colour schemes and at two window sizes, failing where
 * text, a glyph, a control's face or a placeholder stands out too little. At each stop `look`
 * parks the pointer, has `checkContrast` judge the screen and then takes a screenshot.
 * `checkContrast` asks axe about text first, then runs `readColours` inside the page and turns the
 * colours it brings back into ratios here in the test. Screens are reached by clicking through one
 * open app, so each step relies on the one before having returned to the right place.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { contrastRatio } from '../src/theme/contrast';
import { type App, cardName, envelope, expect, test } from './fixtures';
import { seedPhotos } from './seedPhotos';
import { pngFile } from './pngFile';

const photo = pngFile(120, 90, [52, 152, 219]);
const sourdough = 'Bake sourdough bread with a starter kept in the fridge over the week';

/**
 * The first how-to shows a step with a photo beside one without; its `photo:blue` pairs with the
 * key `blue` given to `seedPhotos`. The second has a long title and no steps.
 */
const howTos = [
  {
    id: 'bike',
    title: 'Fix a bike',
    date: '2021-03-05T14:07:09.123Z',
    steps: [
      { id: 's1', key: 's1', label: 'Lift the wheel', photo: { uri: 'photo:blue' } },
      { id: 's2', key: 's2', label: 'Take the tyre off the rim', photo: null },
    ],
  },
  { id: 'bread', title: sourdough, date: '2021-04-01T08:00:00.000Z', steps: [] },
];

type Found = { what: string; colours: string[]; ratio: number; needed: number };
/**
 * `colours` is ordered: the measured colour first, then the layers behind it, nearest first.
 * `checkContrast` splits the list by that order.
 */
type Colours = { what: string; colours: string[]; needed: number };

/**
 * What axe leaves out, read from the computed styles: the glyph of every control whose glyph is
 * its only sign (3:1 on what is behind it), the face of such a control where it has one of its own
 * (3:1 on what is around it), and every field's placeholder (4.5:1 on the field).
 */
function readColours(): Colours[] {
  // These helpers sit inside the function because `evaluate` sends only its source to the page,
  // where nothing from this module exists.
  const visible = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getBoundingClientRect().width > 0;
  /** Every background from `element` up, to the first opaque one, nearest first. */
  const backgrounds = (element: Element | null): string[] => {
    // A button of `rgba(0, 0, 0, 0.1)` on a white parent gives `['rgba(0, 0, 0, 0.1)', 'rgb(255,
    // 255, 255)']`: the translucent layer is kept, and the walk stops at the opaque one.
    const layers: string[] = [];
    for (let at = element; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour === 'rgba(0, 0, 0, 0)' || colour === 'transparent') continue;
      layers.push(colour);
      // Computed styles write an opaque colour as `rgb(...)` and a translucent one as `rgba(...)`,
      // so the prefix tells whether anything further up can still shine through.
      if (!colour.startsWith('rgba')) return layers;
    }
    // With no opaque layer on the way up, the body's colour closes the list, so a caller gets at
    // least one background.
    return [...layers, getComputedStyle(document.body).backgroundColor];
  };
  const controlOf = (element: Element) =>
    element.closest('button, a, [role="button"], [role="link"], [role="switch"]');
  const nameOf = (element: Element) =>
    element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;

  const found: Colours[] = [];
  for (const glyph of document.querySelectorAll('*')) {
    if (!getComputedStyle(glyph).fontFamily.includes('anticon') || !visible(glyph)) continue;
    // The font family is inherited, so an element around a glyph can match too; keeping only
    // elements without children measures the glyph itself.
    if (glyph.children.length > 0) continue;
    const control = controlOf(glyph);
    // An icon outside any control is left out of the measuring.
    if (!control) continue;
    const name = nameOf(control);
    found.push({
      what: `the glyph of "${name}"`,
      colours: [getComputedStyle(glyph).color, ...backgrounds(glyph)],
      needed: 3,
    });
    const face = getComputedStyle(control).backgroundColor;
    // A control with a transparent or translucent background has no solid face to measure; its
    // glyph is already held against the layers below it.
    if (face !== 'rgba(0, 0, 0, 0)' && !face.startsWith('rgba')) {
      found.push({
        what: `the face of "${name}"`,
        colours: [face, ...backgrounds(control.parentElement)],
        needed: 3,
      });
    }
  }
  for (const field of document.querySelectorAll('input, textarea')) {
    // The placeholder attribute stays when something is typed, so a filled field is measured as
    // well.
    if (!visible(field) || !(field as HTMLInputElement).placeholder) continue;
    found.push({
      what: `the placeholder "${(field as HTMLInputElement).placeholder}"`,
      colours: [getComputedStyle(field, '::placeholder').color, ...backgrounds(field)],
      needed: 4.5,
    });
  }
  return found;
}

/** Fails on any text axe finds below its contrast, and on any glyph, face or placeholder below its own. */
async function checkContrast(app: App, screen: string) {
  const { violations } = await new AxeBuilder({ page: app.page })
    .withRules(['color-contrast'])
    .analyze();
  // One line per failing element, so that the comparison with an empty list prints which element
  // failed and why.
  const texts = violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
  );
  expect(texts, `text below its contrast on ${screen}`).toEqual([]);

  const measured: Found[] = (await app.page.evaluate(readColours)).map(
    ({ what, colours, needed }) => {
      const [foreground, ...background] = colours;
      return {
        what,
        colours,
        needed,
        ratio: contrastRatio(foreground!, background[0]!, ...background.slice(1)),
      };
    },
  );
  // An empty list would pass the check below without anything having been measured, for instance
  // if the icon font's name changed.
  expect(measured.length, `glyphs and fields measured on ${screen}`).toBeGreaterThan(0);
  // The limit itself passes: a glyph at exactly 3 is fine, one at 2.9 is reported.
  const low = measured.filter(({ ratio, needed }) => ratio < needed);
  expect(low, `glyphs, faces and placeholders below their contrast on ${screen}`).toEqual([]);
  return measured;
}

const SIZES = [
  { size: '390x844', viewport: { width: 390, height: 844 } },
  // A phone's width at 200% zoom: what CSS pixels such a window has.
  { size: '195x422', viewport: { width: 195, height: 422 } },
];

for (const colorScheme of ['light', 'dark'] as const) {
  for (const { size, viewport } of SIZES) {
    test.describe(`in the ${colorScheme} scheme at ${size}`, () => {
      // Scheme and size are set before the tests open the app, so its first paint already has
      // both.
      test.beforeEach(async ({ app }) => {
        await app.page.emulateMedia({ colorScheme });
        await app.page.setViewportSize(viewport);
      });

      const look = async (app: App, screen: string) => {
        // A control under the pointer wears the kit's hover shade: measured at rest.
        await app.page.mouse.move(0, viewport.height - 1);
        // Comes before the screenshot, so a screen that fails its contrast leaves no picture from
        // this call.
        await checkContrast(app, screen);
        await app.screenshot(`${colorScheme}-${size}-${screen}`);
      };

      test('the welcome and an empty Home read clearly', async ({ app }) => {
        await app.open();
        const name = app.byPlaceholder('Call me Friend...');
        await expect(name).toBeFocused();
        await look(app, 'welcome');
        await name.fill('Ann');
        await look(app, 'welcome-typed');
        await app.byLabel('Confirm name').click();
        await expect(app.byText("Do it once and I'll help you remember")).toBeVisible();
        await look(app, 'home-empty');
      });

      test('Home, Details, the delete question, a photo, the editor and the notebook read clearly', async ({
        app,
      }) => {
        await seedPhotos(app, { blue: photo });
        await app.seed({ skipWelcome: 'true', howtos: envelope({ data: howTos }) });
        await app.open();
        await expect(app.byRole('button', { name: cardName('Fix a bike') })).toBeVisible();
        await look(app, 'home');

        // Matches neither seeded title, which brings up the no-match screen.
        await app.byLabel('Search how-tos').fill('kayak');
        await expect(app.byRole('button', { name: 'Clear search' }).first()).toBeVisible();
        await look(app, 'home-no-match');
        // The bike's card has to be back in the list for the click below; Tab then takes the focus
        // out of the search field.
        await app.byLabel('Search how-tos').fill('');
        await app.page.keyboard.press('Tab');

        await app.byRole('button', { name: cardName('Fix a bike') }).click();
        await expect(app.byRole('heading', { name: 'Fix a bike' })).toBeVisible();
        await look(app, 'details');

        await app.byLabel('Delete how-to').click();
        await expect(app.page.getByRole('dialog')).toBeVisible();
        await look(app, 'delete-question');
        await app.page.keyboard.press('Escape');
        // Waits until the question is gone, since an open dialog would lie over the photo clicked
        // next.
        await expect(app.page.getByRole('dialog')).toHaveCount(0);

        await app.byLabel('Open photo for step 1').click();
        await expect(app.byRole('button', { name: 'Close photo' })).toBeVisible();
        await look(app, 'photo');
        await app.page.goBack();

        await app.byLabel('Edit how-to').click();
        await expect(app.byLabel('Title')).toHaveValue('Fix a bike');
        await look(app, 'editor');
        // Two steps back: from the editor to Details, then from Details to Home, where the button
        // for a new how-to is.
        await app.page.goBack();
        await app.page.goBack();

        await app.byLabel('New how-to').click();
        // The empty title shows that this is the editor for a new how-to and not the one opened
        // for the bike.
        await expect(app.byLabel('Title')).toHaveValue('');
        await look(app, 'editor-empty');
        await app.page.goBack();

        await app.byLabel('Notebook').click();
        await expect(app.byRole('heading', { name: 'Notebook' })).toBeVisible();
        await look(app, 'notebook');
      });
    });
  }
}
