/*
 * Checks the About page in a browser: what it shows when reached from the dashboard, how spare
 * height is shared round the page button on two tall screens, and that a short screen scrolls down
 * to that button. The layout tests wait for an element of the column to be visible, then take all
 * their geometry from one measureColumn call, so the numbers compared belong to the same moment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  APP_TITLE,
  ROUTES,
  button,
  headerButtons,
  headerTitle,
  lookAtScreen,
  setUpApp,
  waitForDashboard,
  waitForPage,
} from './app.mjs';

const open = setUpApp();

const DEVELOPER = 'Dazev Studio';
const PAGE_BUTTON = "DEVELOPER'S PAGE (AD)";

// Measures the column: the developer name's text box, the button and the scroll area, in px.
function measureColumn(page) {
  // The callback runs in the page, where this module's constants don't exist, so the two texts are
  // handed over as an argument.
  return page.evaluate(
    ({ developer, label }) => {
      // offsetParent is null inside a display: none subtree, so copies of the same text or button
      // on a hidden screen are passed over.
      const shown = (el) => el.offsetParent !== null;
      const name = [...document.querySelectorAll('div[dir="auto"]')].find(
        (el) => el.textContent === developer && shown(el),
      );
      const pageButton = [...document.querySelectorAll(`[aria-label="${label}"]`)].find(shown);
      let scroller = pageButton.parentElement;
      // Climbs to the nearest ancestor that scrolls vertically. There has to be one: past the html
      // element the parent is null and getComputedStyle throws.
      while (getComputedStyle(scroller).overflowY !== 'scroll') scroller = scroller.parentElement;
      const box = (el) => el.getBoundingClientRect();
      return {
        nameBottom: box(name).bottom,
        buttonTop: box(pageButton).top,
        buttonBottom: box(pageButton).bottom,
        scrollerBottom: box(scroller).bottom,
        clientHeight: scroller.clientHeight,
        scrollHeight: scroller.scrollHeight,
      };
    },
    { developer: DEVELOPER, label: PAGE_BUTTON },
  );
}

test('About shows the versions, the app title, the developer and the page button', async () => {
  const { page, outside } = await open(ROUTES.dashboard);
  await waitForDashboard(page);
  await lookAtScreen(page);
  await button(page, 'About').click();
  await waitForPage(page, 'About');

  assert.equal(await headerTitle(page), 'About');
  assert.deepEqual(await headerButtons(page), ['Back']);
  for (const text of ['VERSION 2.44.7 / 1.0.0', APP_TITLE, DEVELOPER, PAGE_BUTTON]) {
    await page.getByText(text, { exact: true }).filter({ visible: true }).waitFor();
  }
  await button(page, PAGE_BUTTON).waitFor();
  assert.deepEqual(outside, []);
});

// Fixed heights round the two flexible gaps: above, the name's 16 margin and an 8 gap; below,
// 16 + 32 + 8 + 10 with the empty about text between.
const FIXED_ABOVE = 16 + 8;
const FIXED_BELOW = 16 + 32 + 8 + 10;

for (const height of [860, 1200]) {
  test(`on a 412x${height} screen a fifth of the spare height lies above the button`, async () => {
    const { page } = await open(ROUTES.about, { viewport: { width: 412, height } });
    await button(page, PAGE_BUTTON).waitFor();
    await lookAtScreen(page);
    const m = await measureColumn(page);

    // If the content overflowed there would be no spare height to share, and the comparison below
    // would mean nothing.
    assert.ok(m.scrollHeight <= m.clientHeight, 'the column fits the screen');
    const above = m.buttonTop - m.nameBottom - FIXED_ABOVE;
    const below = m.scrollerBottom - m.buttonBottom - FIXED_BELOW;
    assert.ok(above > 0, `flexible gap above the button: ${above}`);
    // A fifth above leaves four fifths below, so the upper gap is a quarter of the lower: of 100
    // spare px, 20 lie above and 80 below, and 80 / 4 = 20. Two px are allowed for rounding.
    assert.ok(Math.abs(above - below / 4) <= 2, `above ${above} vs below ${below}`);
  });
}

test('on a short screen the About column scrolls to the page button', async () => {
  const { page } = await open(ROUTES.about, { viewport: { width: 412, height: 300 } });
  await page.getByText(DEVELOPER, { exact: true }).filter({ visible: true }).waitFor();
  await lookAtScreen(page);
  const m = await measureColumn(page);
  // Without overflow the scroll checks below would pass with nothing having moved.
  assert.ok(m.scrollHeight > m.clientHeight, `content ${m.scrollHeight} > area ${m.clientHeight}`);

  const pageButton = button(page, PAGE_BUTTON);
  const scroller = await pageButton.evaluateHandle((el) => {
    let node = el.parentElement;
    while (getComputedStyle(node).overflowY !== 'scroll') node = node.parentElement;
    return node;
  });
  const box = await scroller.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // scroll area.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The full content height is more than can be scrolled, so the browser stops at the end.
  await page.mouse.wheel(0, m.scrollHeight);
  // The wheel call doesn't wait for the scrolling to finish. The 1 px allowance covers a
  // fractional scrollTop.
  await page.waitForFunction(
    (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    scroller,
  );

  const buttonBox = await pageButton.boundingBox();
  assert.ok(buttonBox.y + buttonBox.height <= box.y + box.height + 1, 'button scrolled into view');
  assert.ok(buttonBox.y >= box.y - 1, 'button below the top of the scroll area');
});
