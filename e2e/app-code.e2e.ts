import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../portal/session';
import { knownOrders } from '../portal/seed';
import { expect, expectSignedIn, loginForm, signIn, test } from './fixtures';

/** Fails every fetch of the signed-in code until the returned switch lets them through. */
async function blockSignedInCode(page: Page): Promise<() => void> {
  let blocked = true;
  await page.route(/\/signed-in-[^/]*\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  return () => {
    blocked = false;
  };
}

async function signInByForm(page: Page, email: string) {
  await page.goto('/');
  const form = loginForm(page);
  await form.email.fill(email);
  await form.password.fill(DEMO_PASSWORD);
  await form.logIn.click();
}

test('signed-in code that fails to load says so, and "Try again" loads it', async ({ page }) => {
  const unblock = await blockSignedInCode(page);
  await signInByForm(page, 'amina@client.test');
  await expect(page.getByText('Could not load the app.')).toBeVisible();
  unblock();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expectSignedIn(page);
});

test('signed-in code that failed to load is fetched again when the browser is back online', async ({
  page,
  context,
}) => {
  const unblock = await blockSignedInCode(page);
  await signInByForm(page, 'amina@client.test');
  await expect(page.getByText('Could not load the app.')).toBeVisible();
  unblock();
  await context.setOffline(true);
  await context.setOffline(false);
  await expectSignedIn(page);
});

test("the browser's Back button closes the top page and keeps the app", async ({ page }) => {
  await signIn(page, 'amina@client.test');
  await page.getByRole('tab', { name: 'Orders' }).click();
  const card = page.getByRole('button', { name: `Order ${knownOrders.booked.trackingId}` });
  await card.click();
  await expect(page.getByRole('heading', { name: 'Recipient' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Recipient' })).toHaveCount(0);
  await expect(card).toBeVisible();
  await expectSignedIn(page);

  // The page's own back arrow steps the history back too, so Back does not reopen anything.
  await card.click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card).toBeVisible();
  await card.click();
  await page.goBack();
  await expect(card).toBeVisible();
  await expectSignedIn(page);
});
