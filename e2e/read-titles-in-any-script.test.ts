import { cardName, envelope, expect, test } from './fixtures';

const hebrew = 'כיצד לתקן אופניים עם גלגל תקוע ושרשרת חלודה';
const english = 'Fix a bike with a wheel that wobbles';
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
      howtos: envelope({
        data: titles.map((title, i) => ({
          id: `h${i}`,
          title,
          date: `2021-03-0${i + 1}T08:00:00.000Z`,
          steps: [],
        })),
      }),
    });
    await app.open();

    const boxes = [];
    for (const title of titles) {
      const card = app.byRole('button', { name: cardName(title) });
      await card.scrollIntoViewIfNeeded();
      await expect(card).toBeVisible();
      const text = card.locator('.how-to-card-title');
      const [cardBox, dateBox] = [
        await card.boundingBox(),
        await card.locator('.how-to-card-date').boundingBox(),
      ];
      expect(
        dateBox!.y + dateBox!.height,
        `the date of "${title.slice(0, 20)}"`,
      ).toBeLessThanOrEqual(cardBox!.y + cardBox!.height);
      const { direction, startsAt } = await text.evaluate((node) => {
        // Where the title's first letter stands: at the right edge when it reads right to left.
        const range = document.createRange();
        const words = node.firstChild!;
        range.setStart(words, 0);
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
