/*
 * Feeds the app answers it cannot expect and checks that it stays usable. The first two tests
 * alter one order's detail answer through reshapeDetail, open that order, then drop the alteration
 * and open another. The last group starts a second local server and has the portal redirect
 * requests to it; its request list must stay empty. The order of steps matters: routes, init
 * scripts and faults are set before the action that meets them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, loginForm, signIn, test } from './fixtures';

const UNREACHABLE = 'Could not reach KIV. Check your internet connection.';

const cards = (page: Page) => page.getByRole('button', { name: /^Order / });
const row = (page: Page, label: string) => page.getByTestId(`row ${label}`);
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const isDetail = (url: URL) =>
  url.pathname.endsWith('/api/v1/orders.php') && url.searchParams.has('id');

async function openOrders(page: Page) {
  await signIn(page, 'amina@client.test');
  await page.getByRole('tab', { name: 'Orders' }).click();
  // Waits for a second card because the tests open the first order altered and the second one
  // unaltered.
  await expect(cards(page).nth(1)).toBeVisible();
}

/** Serves the order's real answer with `change` applied to its JSON text. */
async function reshapeDetail(page: Page, change: (text: string) => string) {
  await page.route(isDetail, async (route) => {
    const real = await route.fetch();
    await route.fulfill({ response: real, body: change(await real.text()) });
  });
}

test('an order whose recipient name is nested 10,000 deep opens, and the app goes on', async ({
  page,
}) => {
  await openOrders(page);
  const depth = 10_000;
  // Each repeat opens an object and an array, two levels, so 5,000 repeats give 10,000.
  const name = '{"k":['.repeat(depth / 2) + '"deep"' + ']}'.repeat(depth / 2);
  await reshapeDetail(page, (text) => {
    // The deep value is spliced in as text in place of a marker, so the test itself never has to
    // build or serialize it as an object.
    const order = JSON.parse(text) as Record<string, unknown>;
    order.RecipientName = '@@name@@';
    return JSON.stringify(order).replace('"@@name@@"', name);
  });
  const ref = (await cards(page).first().getAttribute('aria-label'))!.replace(/^Order /, '');
  await cards(page).first().click();
  await expect(heading(page, 'Recipient')).toBeVisible();
  await expect(row(page, 'Name')).toContainText('{k: [{k: [');
  await expect(row(page, 'Name')).toContainText('…');
  await expect(heading(page, 'Amounts')).toBeVisible();
  // The label depends on the order's state, so either one will do.
  await expect(row(page, 'COD').or(row(page, 'COD collected'))).toContainText('Rs ');
  await expect(page.getByTestId('order-header')).toContainText(ref);
  await page.getByRole('button', { name: 'Back' }).click();
  // Must be given the same function that was routed; from here on details arrive as the portal
  // sends them.
  await page.unroute(isDetail);
  await cards(page).nth(1).click();
  await expect(heading(page, 'Recipient')).toBeVisible();
  await expect(row(page, 'Name')).not.toContainText('…');
});

test('a page that fails to draw shows its failure page, and Back returns to a working list', async ({
  page,
}) => {
  // Stands for an unforeseen fault of a piece while it draws a loaded order: the browser's
  // String.prototype.substring breaks on one marked text, which only this test serves.
  await page.addInitScript(() => {
    // Keeps the original method, as calling the replaced one from inside itself would recurse
    // without end. The script takes effect at the next page load, so it is added before signing
    // in.
    const substring = String.prototype.substring;
    String.prototype.substring = function (this: string, start: number, end?: number) {
      if (substring.call(this, 0, 12) === 'RENDER-BREAK') throw new Error('injected fault');
      return substring.call(this, start, end);
    };
  });
  await openOrders(page);
  await reshapeDetail(page, (text) => {
    const order = JSON.parse(text) as Record<string, unknown>;
    // The first 12 characters are the marker the patched method looks for.
    order.CreatedAt = 'RENDER-BREAK 2025-03-05 14:22:10';
    return JSON.stringify(order);
  });
  await cards(page).first().click();
  await expect(page.getByText('This page could not be shown.')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('This page could not be shown.')).toHaveCount(0);
  await page.unroute(isDetail);
  await cards(page).nth(1).click();
  await expect(heading(page, 'Recipient')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(cards(page).first()).toBeVisible();
});

test.describe('a redirect to another origin', () => {
  // Holds every request that reaches the other server, a CORS preflight included, so an empty list
  // shows that nothing at all was sent there.
  const seen: string[] = [];
  let other: http.Server;
  let otherUrl: string;

  test.beforeAll(async () => {
    // Another origin that would gladly take the request and answer it, CORS and all.
    other = http.createServer((req, res) => {
      seen.push(`${req.method} ${req.url}`);
      res.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': '*',
        'Content-Type': 'application/json',
      });
      res.end('{"token": "forged", "orders": [], "pagination": {"total_pages": 1}}');
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens. A
    // different port is enough to make it another origin.
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    // Open keep-alive connections would otherwise hold up close.
    other.closeAllConnections();
    await new Promise((r) => other.close(r));
  });

  test.beforeEach(() => {
    // Emptied in place, because the server's handler keeps writing to this same array.
    seen.length = 0;
  });

  test('of the sign-in is refused and the e-mail and password go nowhere', async ({
    page,
    fault,
  }) => {
    // A 307 keeps the method and body, so a followed redirect would post the e-mail and password
    // again to the other server.
    await fault({ path: 'auth.php', method: 'POST', redirect: `${otherUrl}/login`, status: 307 });
    await page.goto('/');
    const form = loginForm(page);
    await form.email.fill('amina@client.test');
    await form.password.fill('demo1234');
    await form.logIn.click();
    await expect(form.message).toHaveText(UNREACHABLE);
    expect(seen).toEqual([]);
  });

  test('of the orders list is refused and the request goes nowhere', async ({ page, fault }) => {
    // The tab loads as soon as the shell is built, before it is shown.
    await fault({ path: 'orders.php', method: 'GET', redirect: `${otherUrl}/orders`, status: 302 });
    await signIn(page, 'amina@client.test');
    await page.getByRole('tab', { name: 'Orders' }).click();
    await expect(page.getByText(UNREACHABLE)).toBeVisible();
    expect(seen).toEqual([]);
  });
});
