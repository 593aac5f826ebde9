/*
 * Checks that two titles differing only in their last word can be told apart on a phone zoomed to
 * 200%. For each window it seeds both titles, measures the cards, and then compares their places
 * on the screen.
 */
import { cardName, envelope, expect, test } from './fixtures';
import { titled } from './howTos';

const start = 'Bake sourdough bread with a starter kept in the fridge all week';

// Phones' pages at 200% zoom; the smaller one has room for fewer lines above the add button.
for (const { phone, viewport, alike } of [
  { phone: '412 by 915', viewport: { width: 206, height: 457 }, alike: 60 },
  { phone: '390 by 844', viewport: { width: 195, height: 422 }, alike: 28 },
]) {
  // With `alike` at 28 the cut falls after "Bake sourdough bread with a ", so the titles end in "a
  // rye" and "a spelt".
  const titles = [
    `${start.slice(0, alike).trimEnd()} rye`,
    `${start.slice(0, alike).trimEnd()} spelt`,
  ];

  test(`on a ${phone} phone at 200% zoom two titles alike for ${alike} characters show whole, each card apart with its date`, async ({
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
      await expect(card).toBeVisible();
      const titleText = card.locator('.how-to-card-title');
      // Text clipped by styles still passes this, hence the comparison of heights that follows.
      await expect(titleText).toHaveText(title);
      // Not cut: the box holds every line the title wraps to.
      const cut = await titleText.evaluate((text) => text.scrollHeight > text.clientHeight + 1);
      expect(cut, `"${title}" cut short`).toBe(false);
      const [cardBox, dateBox] = [
        await card.boundingBox(),
        await card.locator('.how-to-card-date').boundingBox(),
      ];
      expect(dateBox!.y + dateBox!.height).toBeLessThanOrEqual(cardBox!.y + cardBox!.height);
      boxes.push(cardBox!);
    }
    // Sorted by position, so the check holds whichever card is listed first.
    const [above, below] = boxes.sort((a, b) => a.y - b.y);
    expect(below!.y).toBeGreaterThanOrEqual(above!.y + above!.height);
    await app.screenshot(`long-titles-at-200-percent-${viewport.width}`);
  });
}
