/*
 * Checks that dragging down reloads a screen, once by touch on a failed order detail and once by
 * mouse on the orders list. The touch test proves the reload by the error giving way to the order,
 * the mouse test by counting requests. The drag is sent in small steps, so the page receives a run
 * of moves as it would from a real pull.
 */
import type { Page } from '@playwright/test';
import { knownOrders } from '../portal/seed';
import { expect, signIn, test } from './fixtures';

const card = (page: Page) =>
  page.getByRole('button', { name: `Order ${knownOrders.booked.trackingId}` });

/** A finger drag straight down from `y` by `by` pixels, through the browser's touch input. */
async function pullDown(page: Page, y: number, by: number) {
  // Raw touch events go through the Chrome DevTools Protocol, so this helper needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const x = 206;
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  // Moves 10 pixels at a time: a `by` of 300 gives 30 moves, the last at `y + 300`. A `by` that is
  // no multiple of 10 stops at the multiple below it.
  for (let dy = 10; dy <= by; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('pulling a failed order detail down loads it again', async ({ page, fault }) => {
  await signIn(page, 'amina@client.test');
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(card(page)).toBeVisible();
  // Set only once the list has loaded, because list and detail share `orders.php` and an earlier
  // fault would be spent on the list. With `times: 1` the detail fails once and the pull gets a
  // normal answer.
  await fault({ path: 'orders.php', status: 503, error: 'Portal is under maintenance.', times: 1 });
  await card(page).click();
  await expect(page.getByText('Portal is under maintenance.')).toBeVisible();

  await pullDown(page, 200, 300);
  await expect(page.getByRole('heading', { name: 'Recipient' })).toBeVisible();
  await expect(page.getByText('Portal is under maintenance.')).toHaveCount(0);
});

test('pulling the orders list down with the mouse reloads page 1 and opens no order', async ({
  page,
  requests,
}) => {
  await signIn(page, 'amina@client.test');
  await page.getByRole('tab', { name: 'Orders' }).click();
  const first = page.getByRole('button', { name: /^Order / }).first();
  await expect(first).toBeVisible();
  const box = (await first.boundingBox())!;
  // The count so far is the baseline, so the requests made while signing in do not matter.
  const before = (await requests()).filter((r) => r.path === 'orders.php').length;

  // The drag starts inside the first card, 40 pixels in and 20 down from its corner. Releasing it
  // could therefore be taken for a click on that card, which the Recipient check below rules out.
  await page.mouse.move(box.x + 40, box.y + 20);
  await page.mouse.down();
  for (let dy = 10; dy <= 300; dy += 10) await page.mouse.move(box.x + 40, box.y + 20 + dy);
  // Checked while the button is still held, since the indicator belongs to the pull itself.
  await expect(page.getByTestId('pull-to-refresh')).toBeVisible();
  await page.mouse.up();

  // The reload starts some time after the release, so the log is polled until it holds one more
  // request.
  await expect
    .poll(async () => (await requests()).filter((r) => r.path === 'orders.php').length)
    .toBe(before + 1);
  const last = (await requests()).filter((r) => r.path === 'orders.php').at(-1);
  expect(last?.query.page).toBe('1');
  await expect(page.getByRole('heading', { name: 'Recipient' })).toHaveCount(0);
  await expect(first).toBeVisible();
});
