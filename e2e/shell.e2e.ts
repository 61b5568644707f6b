/*
 * Checks the frame around the screens: the title, the company and client pickers, the tabs and
 * their unread counts, for different kinds of user. The title serves as proof of a choice, since
 * it has to follow whichever company or client is selected. Gestures on the client sheet are
 * played by `swipeDown`, which takes its starting point from `settledBox` because a moving sheet
 * would carry the handle away from the measured spot.
 */
import type { Locator, Page } from '@playwright/test';
import { unreadAlerts } from '../portal/alerts';
import { unreadChats } from '../portal/chat';
import { expect, signIn, test } from './fixtures';

const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Where a control rests once it stops moving (a sheet rises before it settles). */
async function settledBox(control: Locator) {
  let last: string | undefined;
  await expect
    .poll(async () => {
      const now = JSON.stringify(await control.boundingBox());
      // A control that is not visible has no box, which turns into the text `null`; without this
      // test, two such readings would count as settled.
      const still = now === last && now !== 'null';
      last = now;
      return still;
    })
    .toBe(true);
  return JSON.parse(last!) as { x: number; y: number; width: number; height: number };
}

/** A finger drawn straight down from (x, y) by `distance` pixels, in small steps. */
async function swipeDown(page: Page, x: number, y: number, distance: number) {
  // Ten equal moves whatever the distance: 300 pixels go in steps of 30, and 30 pixels in steps of
  // 3. Like any raw protocol session, this needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= 10; step++) await touch('touchMove', y + (distance * step) / 10);
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

test('a client with several companies switches company and the title follows', async ({ page }) => {
  await signIn(page, 'bilal@client.test');
  await expect(title(page, 'Chenab Fabrics')).toBeVisible();
  await page.getByRole('button', { name: 'Switch company' }).click();
  await page.getByRole('menuitem', { name: 'Saffron Spices Co.' }).click();
  await expect(title(page, 'Saffron Spices Co.')).toBeVisible();
});

test('the company menu opens at once after sign-in and at once after a choice', async ({
  page,
}) => {
  await signIn(page, 'bilal@client.test');
  await expect(title(page, 'Chenab Fabrics')).toBeVisible();
  // Goes there, back and there again, reopening the menu as soon as the title has changed. Nothing
  // waits for the previous menu to finish closing, so a leftover layer that swallowed the click
  // would make the next round fail.
  for (const company of ['Saffron Spices Co.', 'Chenab Fabrics', 'Saffron Spices Co.']) {
    await page.getByRole('button', { name: 'Switch company' }).click();
    await page.getByRole('menuitem', { name: company }).click();
    await expect(title(page, company)).toBeVisible();
  }
});

test('a client with one company has no company switch', async ({ page }) => {
  await signIn(page, 'amina@client.test');
  await expect(title(page, 'Super Mart')).toBeVisible();
  // The visible title above shows that the shell is ready, so the missing button is not merely
  // late.
  await expect(page.getByRole('button', { name: 'Switch company' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'New order' })).toBeVisible();
});

test('a super admin picks a client in the sheet, then all clients', async ({ page }) => {
  await signIn(page, 'admin@kiv.test');
  await expect(title(page, 'All clients')).toBeVisible();
  await page.getByRole('button', { name: 'Choose client' }).click();
  const search = page.getByTestId('sheet').getByLabel('Search client');
  await search.fill('mart');
  // The entry for all clients is filtered like the others: it does not contain "mart", so it has
  // to vanish.
  await expect(page.getByRole('button', { name: 'All clients' })).toHaveCount(0);
  // `exact` limits the match to the client's own row, leaving out any button whose name merely
  // contains it.
  await page.getByRole('button', { name: 'Super Mart', exact: true }).click();
  await expect(title(page, 'Super Mart')).toBeVisible();

  await page.getByRole('button', { name: 'Choose client' }).click();
  await page.getByRole('button', { name: 'All clients' }).click();
  await expect(title(page, 'All clients')).toBeVisible();
});

test('the client picker closes without a choice on a tap above it or a swipe down', async ({
  page,
}) => {
  await signIn(page, 'admin@kiv.test');
  await page.getByRole('button', { name: 'Choose client' }).click();
  const search = page.getByTestId('sheet').getByLabel('Search client');
  await expect(search).toBeVisible();
  // The point lies above the sheet, and a tap there must close it while the selection stays as it
  // was.
  await page.touchscreen.tap(206, 120);
  await expect(search).toHaveCount(0);
  await expect(title(page, 'All clients')).toBeVisible();

  await page.getByRole('button', { name: 'Choose client' }).click();
  // Measured only after the sheet has come to rest, so that the swipe from the centre of the
  // handle really begins on it.
  const handle = await settledBox(page.getByRole('button', { name: 'Close', exact: true }));
  // A 300-pixel pull is enough to dismiss the sheet. The unchanged title then shows that closing
  // it did not count as a choice.
  await swipeDown(page, handle.x + handle.width / 2, handle.y + handle.height / 2, 300);
  await expect(search).toHaveCount(0);
  await expect(title(page, 'All clients')).toBeVisible();

  // A short drag springs back and keeps the sheet open.
  await page.getByRole('button', { name: 'Choose client' }).click();
  await swipeDown(page, handle.x + handle.width / 2, handle.y + handle.height / 2, 30);
  await expect(search).toBeVisible();
});

test('staff see their role in the title and a Messages tab', async ({ page }) => {
  await signIn(page, 'sara@kiv.test');
  await expect(title(page, 'KIV · City manager')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Messages' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'New order' })).toHaveCount(0);
});

test('the Alerts tab shows the unread count the portal keeps', async ({ page }) => {
  await signIn(page, 'amina@client.test');
  // The expected number comes from the portal's own data, so changing that data needs no change
  // here.
  const unread = unreadAlerts['amina@client.test'];
  await expect(page.getByRole('tab', { name: `Alerts, ${unread} new`, exact: true })).toContainText(
    String(unread),
  );
});

test('screen readers hear each tab once, with its count, and the chat count', async ({ page }) => {
  await signIn(page, 'amina@client.test');
  // Names in quotes must match in full, so a count read out twice, or a label repeated within a
  // tab, fails. The tabs must also appear in this order.
  await expect(page.getByRole('tablist')).toMatchAriaSnapshot(`
    - tablist:
      - tab "Home"
      - tab "Orders"
      - tab "Track"
      - tab "Alerts, ${unreadAlerts['amina@client.test']} new"
      - tab "Account"
  `);
  const chats = unreadChats['amina@client.test'];
  // The chat count is part of the button's accessible name, with the same "new" wording as the
  // Alerts tab.
  await expect(
    page.getByRole('button', { name: `Messages, ${chats} new`, exact: true }),
  ).toBeVisible();
});
