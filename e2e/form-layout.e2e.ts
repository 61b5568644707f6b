/*
 * Checks the new-order form and one order row by measured boxes and by switch state in a real
 * browser. Tests of the form sign in as a client through openBooking, and frameOf then finds the
 * drawn border around a control so that two fields can be compared. The last test rewrites one
 * answer before the app reads it, then measures the row drawn from it.
 */
import type { Locator, Page } from '@playwright/test';
import { knownOrders } from '../portal/seed';
import { expect, signIn, test } from './fixtures';

/** The drawn frame of a field: its own border, or the outline beside a text field's input. */
function frameOf(control: Locator) {
  // Runs inside the page. It looks at the control and up to five ancestors, each time testing the
  // node itself and then the divs below it, so the nearest frame wins.
  return control.evaluate((el) => {
    const framed = (d: Element) => {
      const st = getComputedStyle(d);
      return st.borderTopWidth === '1px' && st.borderTopLeftRadius === '12px';
    };
    let node: Element | null = el;
    for (let up = 0; node && up < 6; up++, node = node.parentElement) {
      const found = framed(node) ? node : [...node.querySelectorAll('div')].find(framed);
      if (found) {
        const r = found.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, height: r.height };
      }
    }
    throw new Error('no frame around the control');
  });
}

async function openBooking(page: Page) {
  await signIn(page, 'amina@client.test');
  await page.getByRole('button', { name: 'New order' }).click();
  await expect(page.getByText('Customer', { exact: true })).toBeVisible();
}

test('a product and its quantity line up, and a long note scrolls inside its field', async ({
  page,
}) => {
  await openBooking(page);
  const product = await frameOf(page.getByRole('button', { name: /^Product/ }));
  const qty = await frameOf(page.getByRole('textbox', { name: 'Qty', exact: true }));
  // With precision 0 the two numbers may differ by less than half a pixel.
  expect(qty.height).toBeCloseTo(product.height, 0);
  expect(qty.top).toBeCloseTo(product.top, 0);

  const notes = page.getByRole('textbox', { name: 'Notes (optional)', exact: true });
  await notes.fill(['First line of a long note', 'second', 'third', 'fourth', 'fifth'].join('\n'));
  await notes.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const frame = await frameOf(notes);
  const text = (await notes.boundingBox())!;
  // The label sits on the top border; scrolled text must stay below it.
  expect(text.y).toBeGreaterThanOrEqual(frame.top + 6);
  expect(text.y + text.height).toBeLessThanOrEqual(frame.bottom);
});

test('the open-parcel switch is a switch that the keyboard toggles', async ({ page }) => {
  await openBooking(page);
  const open = page.getByRole('switch', { name: 'Customer may open parcel' });
  await expect(open).not.toBeChecked();
  await open.click();
  await expect(open).toBeChecked();
  await open.focus();
  // The click left the switch on, so Space must turn it off and Enter on again.
  await page.keyboard.press('Space');
  await expect(open).not.toBeChecked();
  await page.keyboard.press('Enter');
  await expect(open).toBeChecked();
});

test('a long product name wraps beside its quantity, written with thousands separators', async ({
  page,
}) => {
  const name = 'Basmati Rice Extra Long Grain Premium Family Pack, five kilograms, sealed';
  // The word boundary before "id=" keeps list requests with "company_id=" out, since an underscore
  // counts as a word character.
  await page.route(/\/api\/v1\/orders\.php\?.*\bid=/, async (route) => {
    const answer = await route.fetch();
    const order = (await answer.json()) as Record<string, unknown>;
    order.inventory_lines = [{ ItemName: name, Quantity: 12500 }];
    await route.fulfill({ response: answer, json: order });
  });
  await signIn(page, 'amina@client.test');
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByRole('button', { name: `Order ${knownOrders.booked.trackingId}` }).click();
  const line = page.getByTestId(`row ${name}`);
  await expect(line).toBeVisible();
  const nameBox = (await line.getByText(name).boundingBox())!;
  const qtyBox = (await line.getByText('x 12,500', { exact: true }).boundingBox())!;
  // A name taller than the one-line quantity has wrapped; the next check keeps at least 8 pixels
  // between them.
  expect(nameBox.height).toBeGreaterThan(qtyBox.height);
  expect(nameBox.x + nameBox.width + 8).toBeLessThanOrEqual(qtyBox.x);
});
