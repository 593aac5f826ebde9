/*
 * Tests the list on Home: its order, the search, the keyboard focus, the size of the cards and the
 * room around the add button. Each test seeds the storage before it opens the app, then finds
 * cards by their accessible names. The first group shares four how-tos whose expected order is
 * `titles`. The later tests mostly use generated lists with numbered titles, newest on top, so a
 * card's number tells its place. Cards stand 84 pixels apart, 80 of card and 4 of gap, and the
 * scroll distances are multiples of that.
 */
import { type App, cardName, envelope, expect, test } from './fixtures';
import { egg, tyres } from './howTos';
import { pngFile } from './pngFile';
import { seedPhotos } from './seedPhotos';

const photo = { uri: 'photo:leaves' };
const step = (id: string, withPhoto = false) => ({
  id,
  key: id,
  label: 'A step',
  photo: withPhoto ? photo : null,
});

/**
 * The comma inside the title matters to `cardTitles`, which must cut a card's name at the last
 * comma and not at this one.
 */
const tea = {
  id: 'tea',
  title:
    'Brew a pot of green tea the slow way so that it never goes stale, even when forgotten on the stove',
  date: '2021-03-07T08:00:00.000Z',
  steps: [step('t1', true), step('t2')],
};
/**
 * Its photo is on the second step, so its card must show none, while tea's first step has one. The
 * title goes on after "bike", which sets it apart from "Fix a bike" once a space is typed.
 */
const tyre = {
  id: 'tyre',
  title: 'Patch a bike tyre',
  date: '2021-03-06T10:00:00.000Z',
  steps: [step('p1'), step('p2', true)],
};
/**
 * The seconds and milliseconds must not show: the date line expected for this one is "Mar 5 2021
 * 14:07".
 */
const bike = {
  id: 'bike',
  title: 'Fix a bike',
  date: '2021-03-05T14:07:09.123Z',
  steps: [step('b1')],
};
/**
 * Newest first, the order in which Home must show them. The expectations below compare whole
 * lists, so the order counts as well as the content.
 */
const titles = [tea, tyre, bike, egg].map((howTo) => howTo.title);

/**
 * Shown for a collection without how-tos. A search that matches nothing has a text of its own.
 */
const EMPTY = "Do it once and I'll help you remember";

/** The titles of the cards on Home, top to bottom (a card's name is its title and date line). */
async function cardTitles(app: App): Promise<string[]> {
  const labels = await app
    .byRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  // A name such as "Fix a bike, Mar 5 2021 14:07" is cut at its last comma to "Fix a bike".
  // Buttons that are not cards drop out because what is left of their names is not in `titles`.
  return labels
    .map((label) => label.slice(0, label.lastIndexOf(', ')))
    .filter((title) => titles.includes(title));
}

const searchField = (app: App) => app.byLabel('Search how-tos');

test.describe('finding a how-to', () => {
  test.beforeEach(async ({ app }) => {
    // Stored under the name that `photo.uri` refers to, and before the app opens, so that the
    // first drawing of Home can find it.
    await seedPhotos(app, { leaves: pngFile(60, 60, [52, 152, 219]) });
    // Stored out of order: Home sorts them.
    await app.seed({
      skipWelcome: 'true',
      howtos: envelope({ data: [bike, egg, tea, tyre] }),
    });
    await app.open();
    await expect(app.byText('Hey Friend,', { exact: true })).toBeVisible();
  });

  test('lists the how-tos newest first, each card one button named by its title and date line', async ({
    app,
  }) => {
    // Polled, as the cards may appear a moment after the greeting that `beforeEach` waits for.
    await expect.poll(() => cardTitles(app)).toEqual(titles);
    await expect(app.byText('Mar 7 2021 08:00', { exact: true })).toBeVisible();
    await expect(
      app.byRole('button', { name: 'Fix a bike, Mar 5 2021 14:07', exact: true }),
    ).toBeVisible();
    // Only a first step's photo shows on a card.
    const photosIn = (howTo: { title: string }) =>
      app.byRole('button', { name: cardName(howTo.title) }).locator('img[src^="blob:"]');
    await expect(photosIn(tea)).toHaveCount(1);
    await expect(photosIn(tyre)).toHaveCount(0);
    await app.screenshot('home');
    await app.checkA11y();
  });

  test('filters at each keystroke, says so when nothing matches, and lists all again when emptied', async ({
    app,
  }) => {
    const field = searchField(app);
    await field.click();
    // Each row is the field's whole text after one more key, with the cards it leaves. "bi" drops
    // tea and egg. "bike " keeps its trailing space, so "Fix a bike", which ends before it, drops
    // out and "Patch a bike tyre" stays.
    for (const [typed, expected] of [
      ['b', [tea, tyre, bike, egg]],
      ['bi', [tyre, bike]],
      ['bik', [tyre, bike]],
      ['bike', [tyre, bike]],
      ['bike ', [tyre]],
      ['bike t', [tyre]],
      ['bike tx', []],
    ] as const) {
      // Only the newest character is pressed, since the field still holds the rest from the rows
      // before.
      await field.press(typed.at(-1) === ' ' ? 'Space' : typed.at(-1)!);
      await expect(field).toHaveValue(typed);
      await expect.poll(() => cardTitles(app)).toEqual(expected.map((howTo) => howTo.title));
    }
    await expect(app.byText('No how-to has “bike tx” in its title', { exact: true })).toBeVisible();
    // The how-tos still exist, so the text for an empty collection must not appear beside the one
    // for no match.
    await expect(app.page.getByText(EMPTY)).toHaveCount(0);
    await field.blur();
    await app.screenshot('home-no-match');
    await app.checkA11y();

    // The list's own offer, below the field's clear button.
    await app.byRole('button', { name: 'Clear search' }).last().click();
    await expect(field).toHaveValue('');
    // The click takes the focus to a button that goes away with the search, so the app has to hand
    // the focus back to the field.
    await expect(field).toBeFocused();
    await expect.poll(() => cardTitles(app)).toEqual(titles);
  });

  test('Escape empties the search field, whose clear button is in the Tab order only while it holds text; then Tab meets the add button and the cards in order', async ({
    app,
  }) => {
    const field = searchField(app);
    const clear = app.page.getByRole('button', { name: 'Clear search' });
    await field.focus();
    await expect(clear).toHaveCount(0);

    await field.pressSequentially('egg');
    await expect.poll(() => cardTitles(app)).toEqual([egg.title]);
    await app.page.keyboard.press('Tab');
    await expect(clear).toBeFocused();
    // Goes back to the field first, so that Escape is pressed there and not on the clear button.
    await app.page.keyboard.press('Shift+Tab');
    await expect(field).toBeFocused();
    await app.page.keyboard.press('Escape');
    await expect(field).toHaveValue('');
    await expect(clear).toHaveCount(0);
    // Waits for the full list before tabbing on; otherwise the next Tab could meet a list that is
    // still filling up.
    await expect.poll(() => cardTitles(app)).toEqual(titles);
    // The add button comes next, then the how-tos that came back, in order.
    await app.page.keyboard.press('Tab');
    await expect(app.byLabel('New how-to')).toBeFocused();
    for (const title of titles) {
      await app.page.keyboard.press('Tab');
      await expect(app.byRole('button', { name: cardName(title) })).toBeFocused();
    }
  });

  test('keeps the search text across a reload', async ({ app }) => {
    // Capitals on purpose: the title has "tea" in small letters, so the match must ignore case
    // while the stored text keeps it.
    await searchField(app).fill('TEA');
    await expect.poll(() => cardTitles(app)).toEqual([tea.title]);
    // Waits until the text is in storage, so this test covers reading it back. The next test
    // covers a reload that does not wait for the write.
    await expect
      .poll(async () => (await app.storage())['howtos.query'])
      .toBe(envelope({ query: 'TEA' }));

    await app.reload();
    await expect(searchField(app)).toHaveValue('TEA');
    await expect.poll(() => cardTitles(app)).toEqual([tea.title]);
  });

  test('keeps the last search text when the page is reloaded right after typing', async ({
    app,
  }) => {
    // Typed once the list is read: a store still reading its entries has nothing it may write yet.
    await expect.poll(() => cardTitles(app)).toHaveLength(titles.length);
    await searchField(app).pressSequentially('tea');
    // Nothing waits for storage here, so the text survives only if it is written by the time the
    // page goes away.
    await app.reload();
    await expect(searchField(app)).toHaveValue('tea');
    await expect.poll(() => cardTitles(app)).toEqual([tea.title]);
  });

  test('hides the greeting and the avatar while the search field has focus', async ({ app }) => {
    const field = searchField(app);
    await field.focus();
    await expect(app.page.getByText('Hey Friend,')).toHaveCount(0);
    await expect(app.page.getByLabel('Change name')).toHaveCount(0);
    await field.pressSequentially('egg');
    await app.screenshot('home-search-focused');

    await field.blur();
    await expect(app.byText('Hey Friend,', { exact: true })).toBeVisible();
    await expect(app.byLabel('Change name')).toBeVisible();
    // Leaving the field brings the greeting back but must not clear the search.
    await expect(field).toHaveValue('egg');
  });
});

// Every third how-to is a tyre, numbered 0, 3, 6 up to 3297, which makes 1,100 matches. Dates grow
// with the number, as `Date.UTC` carries minutes past 59 over into hours, so 3297 is the first
// match and 0 the last.
test('a search at the top of a long list shows its first matches at once and still reaches its last', async ({
  app,
}) => {
  // Enough matches that the list is handed its first screenful first.
  const many = Array.from({ length: 3_300 }, (_, i) => ({
    id: `h${i}`,
    title: i % 3 === 0 ? `Patch a tyre ${i}` : `Brew tea ${i}`,
    date: new Date(Date.UTC(2026, 11, 22, 8, i)).toISOString(),
    steps: [],
  }));
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: many }) });
  await app.open();
  const field = searchField(app);
  await field.click();
  // One letter is enough to part the two kinds: "Patch a tyre" has a "y" and "Brew tea" has none.
  await field.press('y');
  await expect(app.byRole('button', { name: cardName('Patch a tyre 3297') })).toBeInViewport();
  await expect(app.byRole('button', { name: cardName('Brew tea 3299') })).toHaveCount(0);

  // The wheel scrolls what lies under the mouse, so the mouse is put over the list first.
  await app.byRole('button', { name: cardName('Patch a tyre 3297') }).hover();
  const last = app.byRole('button', { name: cardName('Patch a tyre 0') });
  // One turn of the wheel may stop short while the list is still adding cards, so the turn and the
  // check are repeated together until the last card is in view.
  await expect(async () => {
    await app.page.mouse.wheel(0, 200_000);
    await expect(last).toBeInViewport();
  }).toPass();
});

test('a very long title and an empty one keep their card to its fixed height, the title in two lines', async ({
  app,
}) => {
  // The minute sets the place: 3 is the newest and stands on top, so the cards appear in the order
  // they are seeded.
  const titled = (id: string, title: string, minute: number) => ({
    id,
    title,
    date: new Date(Date.UTC(2026, 11, 22, 8, minute)).toISOString(),
    steps: [],
  });
  // Ten characters 999 times and four more make 9,994, far beyond what two lines can hold.
  const long = `${'Very long '.repeat(999)}end.`;
  await app.seed({
    skipWelcome: 'true',
    howtos: envelope({
      data: [
        titled('a', 'Fix a bike', 3),
        titled('b', long, 2),
        titled('c', '', 1),
        titled('d', 'Boil an egg', 0),
      ],
    }),
  });
  await app.open();
  // The how-to stored with an empty title is looked up as "Untitled how-to", the name its card has
  // to take.
  const cards = [
    cardName('Fix a bike'),
    cardName(long),
    cardName('Untitled how-to'),
    cardName('Boil an egg'),
  ].map((name) => app.byRole('button', { name }));
  const boxes = await Promise.all(cards.map((card) => card.boundingBox()));
  expect(boxes.map((box) => box?.height)).toEqual([80, 80, 80, 80]);
  // Tops are measured from the first card. Steps of exactly 84 show that neither the long title
  // nor the empty one pushes the cards below it.
  expect(boxes.map((box) => (box?.y ?? 0) - (boxes[0]?.y ?? 0))).toEqual([0, 84, 168, 252]);
  // Two lines of 24 pixels each.
  const longTitle = await cards[1]!.getByText(/^Very long/).boundingBox();
  expect(longTitle?.height).toBe(48);
});

test('Tab and Shift+Tab walk a long list card by card, and a card keeps the focus while the list scrolls away from it', async ({
  app,
}) => {
  const many = tyres(60);
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: many }) });
  await app.open();
  const focusedName = () =>
    app.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  // Turns a place in the list into a title: place 0 is tyre 59 on top, place 59 is tyre 0 at the
  // end.
  const title = (i: number) => `Fix a flat tyre ${59 - i}`;
  await app.byRole('button', { name: cardName(title(0)) }).focus();
  for (let i = 1; i < 30; i++) {
    await app.page.keyboard.press('Tab');
    // This compares a value read once, without retrying, so the focus must be on the next card as
    // soon as the key press returns.
    expect(await focusedName()).toMatch(cardName(title(i)));
  }
  // The way down ended at place 29, so the first Shift+Tab lands on 28 and the last on 20.
  for (let i = 28; i >= 20; i--) {
    await app.page.keyboard.press('Shift+Tab');
    expect(await focusedName()).toMatch(cardName(title(i)));
  }

  const focused = app.byRole('button', { name: cardName(title(20)) });
  await focused.hover();
  // Place 20 lies 20 × 84 = 1,680 pixels down, so 3,360 pixels up is more than enough to reach the
  // top.
  await app.page.mouse.wheel(0, -84 * 40);
  await expect(app.byRole('button', { name: cardName(title(0)) })).toBeInViewport();
  await expect(focused).toBeFocused();
  // Sixty cards take about 5,040 pixels, so this goes from the top to the end, past the focused
  // card.
  await app.page.mouse.wheel(0, 84 * 60);
  await expect(app.byRole('button', { name: cardName(title(59)) })).toBeInViewport();
  await expect(focused).toBeFocused();
});

test('an empty collection shows the empty text', async ({ app }) => {
  // No `howtos` entry is seeded at all, so this covers storage that has never held a list.
  await app.seed({ skipWelcome: 'true' });
  await app.open();
  await expect(app.byText(EMPTY, { exact: true })).toBeVisible();
  await app.screenshot('home-empty');
  await app.checkA11y();
});

test.describe('the add button covers nothing', () => {
  const sizes = [
    { size: 'a phone', viewport: { width: 390, height: 844 } },
    // A 1440 by 900 window at 200% zoom.
    { size: 'a window at 200% zoom', viewport: { width: 720, height: 450 } },
    // A 390 by 844 phone at 200% zoom.
    { size: 'a phone at 200% zoom', viewport: { width: 195, height: 422 } },
  ];
  // Twelve cards take about 1,000 pixels, more than the tallest of these viewports, so the last
  // card has to be scrolled to.
  const many = tyres(12, 17);

  /** Whether the add button's box and the element's box overlap. */
  const overlapsAddButton = async (app: App, box: { y: number; height: number } | null) => {
    // Only heights are compared: the element must end at or above the button's top edge, wherever
    // it stands sideways. A box that cannot be measured counts as overlapping, so an absent
    // element cannot pass the test.
    const fab = await app.byLabel('New how-to').boundingBox();
    return !box || !fab || box.y + box.height > fab.y;
  };

  for (const { size, viewport } of sizes) {
    test(`on ${size}: the last card scrolls clear of it`, async ({ app }) => {
      await app.page.setViewportSize(viewport);
      await app.seed({ skipWelcome: 'true', howtos: envelope({ data: many }) });
      await app.open();
      const last = app.byRole('button', { name: cardName('Fix a flat tyre 0') });
      await app.byRole('button', { name: cardName('Fix a flat tyre 11') }).hover();
      await app.page.mouse.wheel(0, 5000);
      // A ratio of 1 asks for the whole card, not just an edge of it.
      await expect(last).toBeInViewport({ ratio: 1 });
      // Polled because the list may still be moving after the wheel.
      await expect.poll(async () => overlapsAddButton(app, await last.boundingBox())).toBe(false);
      await app.screenshot(`home-end-${viewport.width}`);
    });

    test(`on ${size}: the empty text stands clear of it`, async ({ app }) => {
      await app.page.setViewportSize(viewport);
      await app.seed({ skipWelcome: 'true' });
      await app.open();
      const empty = app.byText(EMPTY, { exact: true });
      await expect(empty).toBeVisible();
      expect(await overlapsAddButton(app, await empty.boundingBox())).toBe(false);
      await app.screenshot(`home-empty-${viewport.width}`);
    });
  }
});

test('a save in another window leaves the card at the top where it stands, and the focus on it', async ({
  app,
}) => {
  const many = tyres(40);
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: many }) });
  await app.open();
  // A page of the same context shares its storage with the first, which is how the save reaches
  // the app's window.
  const other = await app.page.context().newPage();
  await other.goto('/');
  const inOther = (label: string) =>
    other.getByLabel(label, { exact: true }).filter({ visible: true });
  await inOther('New how-to').waitFor();

  await app.byRole('button', { name: cardName('Fix a flat tyre 39') }).hover();
  // Ten cards up: tyre 29 comes to where tyre 39 stood.
  await app.page.mouse.wheel(0, 84 * 10);
  const card = app.byRole('button', { name: cardName('Fix a flat tyre 29') });
  await expect(card).toBeInViewport();
  // Lets the scrolling settle, since `before` is later compared to the exact pixel.
  await app.page.waitForTimeout(300);
  const before = (await card.boundingBox())?.y;
  const listHeight = () =>
    card.evaluate((element) => {
      // Climbs from the card to the first ancestor whose content is taller than its box, which is
      // the scrolling list. Without one the answer is 0.
      let list = element.parentElement;
      while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
      return list?.scrollHeight ?? 0;
    });
  const heightBefore = await listHeight();
  await card.focus();

  // Newest, so it goes to the top of the list, above the card in view.
  await inOther('New how-to').click();
  await inOther('Title').fill('Patch a tube');
  await inOther('Save how-to').click();
  // The add button is visible again once the editor has closed, so the save has gone through by
  // then.
  await inOther('New how-to').waitFor();
  // The list grows by one card above the one in view, which stays where it was.
  await expect.poll(listHeight).toBe(heightBefore + 84);
  // Read only after the list has grown, as before that an unmoved card would prove nothing. To
  // stay in place, the list must have scrolled 84 pixels further by itself.
  expect((await card.boundingBox())?.y).toBe(before);
  await expect(card).toBeFocused();
  await other.close();

  // Eleven cards, 924 pixels, now lie above the one in view, so 1,680 pixels up reaches the top,
  // where the new card must be.
  await app.page.mouse.wheel(0, -84 * 20);
  await expect(app.byRole('button', { name: cardName('Patch a tube') })).toBeInViewport();
});
