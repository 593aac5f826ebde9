/*
 * Checks how cards present titles that are hard to lay out: right-to-left, extremely long,
 * starting with an emoji, or blank. The first tests seed all the titles at once and measure each
 * card in turn, collecting the boxes to compare heights at the end. The last one follows a blank
 * title from its card into Details.
 */
import { cardName, envelope, expect, test } from './fixtures';
import { titled } from './howTos';

const hebrew = 'כיצד לתקן אופניים עם גלגל תקוע ושרשרת חלודה';
const english = 'Fix a bike with a wheel that wobbles';
/**
 * The sentence is 42 characters with its space, so 240 copies make 10,080; the cut leaves exactly
 * 10,000, ending in "sticks Repa".
 */
const endless = 'Repair the old kitchen drawer that sticks '.repeat(240).slice(0, 10_000).trim();
const emoji = '🚲🔧 Fix 👨‍👩‍👧‍👦 bike';
const titles = [hebrew, english, endless, emoji];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 195, height: 422 },
]) {
  test(`at ${viewport.width} by ${viewport.height} each card reads in its title's direction, whole and apart`, async ({
    app,
  }) => {
    await app.page.setViewportSize(viewport);
    await app.seed({
      skipWelcome: 'true',
      howtos: envelope({ data: titled(titles) }),
    });
    await app.open();

    const boxes = [];
    for (const title of titles) {
      const card = app.byRole('button', { name: cardName(title) });
      // A card further down may be outside the window, above all at 195 by 422.
      await card.scrollIntoViewIfNeeded();
      await expect(card).toBeVisible();
      const text = card.locator('.how-to-card-title');
      const [cardBox, dateBox] = [
        await card.boundingBox(),
        await card.locator('.how-to-card-date').boundingBox(),
      ];
      // The date's bottom edge must lie within the card, so a long title may not push it out. The
      // message takes 20 characters of the title, as one of them has 10,000.
      expect(
        dateBox!.y + dateBox!.height,
        `the date of "${title.slice(0, 20)}"`,
      ).toBeLessThanOrEqual(cardBox!.y + cardBox!.height);
      const { direction, startsAt } = await text.evaluate((node) => {
        // Where the title's first letter stands: at the right edge when it reads right to left.
        const range = document.createRange();
        const words = node.firstChild!;
        range.setStart(words, 0);
        // Range offsets count UTF-16 units: the bicycle emoji takes two and a Hebrew or Latin
        // letter one. A fixed end of 1 would split the emoji.
        range.setEnd(words, String.fromCodePoint(words.textContent!.codePointAt(0)!).length);
        const letter = range.getBoundingClientRect();
        const box = node.getBoundingClientRect();
        const side =
          Math.abs(letter.left - box.left) < 2
            ? 'left'
            : Math.abs(letter.right - box.right) < 2
              ? 'right'
              : 'inside';
        return { direction: getComputedStyle(node).direction, startsAt: side };
      });
      const rtl = title === hebrew;
      // Both are needed: the direction is what the styles say, the side is where the first letter
      // was really drawn.
      expect([direction, startsAt], `"${title.slice(0, 20)}"`).toEqual(
        rtl ? ['rtl', 'right'] : ['ltr', 'left'],
      );
      boxes.push(cardBox!);
      if (title === hebrew) await app.screenshot(`titles-in-any-script-${viewport.width}`);
    }
    // Every card as high as the others, none over another.
    expect(new Set(boxes.map((box) => Math.round(box.height))).size).toBe(1);
  });
}

test('a how-to without a title, as an older notebook may hold, is named untitled on its card and in Details', async ({
  app,
}) => {
  await app.page.emulateMedia({ colorScheme: 'dark' });
  await app.seed({
    skipWelcome: 'true',
    howtos: envelope({
      data: [
        { id: 'blank', title: '   ', date: '2021-03-01T08:00:00.000Z', steps: [] },
        { id: 'bike', title: english, date: '2021-02-01T08:00:00.000Z', steps: [] },
      ],
    }),
  });
  await app.open();

  // The title of three spaces gives way to "Untitled how-to", followed by the seeded date. `exact`
  // rules out a longer name that merely contains this one.
  const card = app.byRole('button', { name: 'Untitled how-to, Mar 1 2021 08:00', exact: true });
  await expect(card).toBeVisible();
  const colours = (button: typeof card) =>
    button.evaluate((node) =>
      ['.how-to-card-title', '.how-to-card-date'].map(
        (part) => getComputedStyle(node.querySelector(part)!).color,
      ),
    );
  // Set apart from a title someone wrote: in the date's colour, not the title's.
  const [title, date] = await colours(card);
  expect(title).toBe(date);
  // The card with a written title is the counterpart: if titles and dates shared one colour
  // everywhere, the equality above would prove nothing.
  const [written] = await colours(app.byRole('button', { name: cardName(english) }));
  expect(written).not.toBe(date);
  await expect(card.locator('.how-to-card-title')).toHaveText('Untitled how-to');
  await app.screenshot('untitled-card-dark');

  await card.click();
  await expect(app.byRole('heading', { name: 'Untitled how-to', exact: true })).toBeVisible();
  await expect(app.page).toHaveTitle('Untitled how-to – How-to Notebook');
  await app.screenshot('untitled-details-dark');
});
