import { expect, signIn, test } from './fixtures';

const title = (page: import('@playwright/test').Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

test('a client with several companies switches company and the title follows', async ({ page }) => {
  await signIn(page, 'bilal@client.test');
  await expect(title(page, 'Chenab Fabrics')).toBeVisible();
  await page.getByRole('button', { name: 'Switch company' }).click();
  await page.getByRole('menuitem', { name: 'Saffron Spices Co.' }).click();
  await expect(title(page, 'Saffron Spices Co.')).toBeVisible();
});

test('a client with one company has no company switch', async ({ page }) => {
  await signIn(page, 'amina@client.test');
  await expect(title(page, 'Super Mart')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Switch company' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'New order' })).toBeVisible();
});

test('a super admin picks a client in the sheet, then all clients', async ({ page }) => {
  await signIn(page, 'admin@kiv.test');
  await expect(title(page, 'All clients')).toBeVisible();
  await page.getByRole('button', { name: 'Choose client' }).click();
  const search = page.getByLabel('Search client');
  await search.fill('mart');
  await expect(page.getByRole('button', { name: 'All clients' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Super Mart' }).click();
  await expect(title(page, 'Super Mart')).toBeVisible();

  await page.getByRole('button', { name: 'Choose client' }).click();
  await page.getByRole('button', { name: 'All clients' }).click();
  await expect(title(page, 'All clients')).toBeVisible();
});

test('staff see their role in the title and a Messages tab', async ({ page }) => {
  await signIn(page, 'sara@kiv.test');
  await expect(title(page, 'KIV · City manager')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Messages' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'New order' })).toHaveCount(0);
});

test('the Alerts tab shows the unread count the portal keeps', async ({ page }) => {
  await signIn(page, 'amina@client.test');
  await expect(page.getByRole('tab', { name: 'Alerts' })).toContainText('4');
});
