/*
 * Tests looking up a parcel by typed tracking ID, through the whole app with a fake portal behind
 * it. `trackPage` opens the page and returns the portal, then `track` types a text and submits it
 * by button or keyboard, since both ways must behave alike. The results are read from the detail
 * page that opens and from the calls recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../../test/render';
import { signedIn } from '../../test/session';

// The whole app renders in each test; a busy machine may take a while.
jest.setTimeout(30_000);

async function trackPage() {
  const { portal, auth } = await signedIn({ kind: 'staff', roles: ['supervisor'], companies: [] });
  // One tracking ID is known, KIV-42; any other gets a 404 with the portal's message.
  portal.on('orders.php', (req: { query: Record<string, string> }) =>
    req.query.tracking === 'KIV-42'
      ? { OrderId: 42, TrackingId: 'KIV-42', RecipientName: 'Hamza Awan' }
      : { status: 404, body: { error: 'Order not found.' } },
  );
  renderApp(auth, { name: 'TrackPage' });
  await act(async () => undefined);
  return portal;
}

const field = () => screen.getByLabelText('Tracking ID');

async function track(text: string, how: 'button' | 'key') {
  fireEvent.changeText(field(), text);
  await act(async () => {
    if (how === 'button') fireEvent.press(screen.getByLabelText('Track'));
    else fireEvent(field(), 'submitEditing');
  });
}

test.each(['button', 'key'] as const)('blanks only do nothing (%s)', async (how) => {
  const portal = await trackPage();
  await track('   ', how);
  // Zero calls also shows that opening the page asks for no orders by itself.
  expect(portal.calls('orders.php')).toHaveLength(0);
  expect(
    screen.getByText('Enter the tracking ID or order number of one of your parcels.'),
  ).toBeTruthy();
});

test.each(['button', 'key'] as const)(
  'the trimmed text opens the detail, looked up by tracking (%s)',
  async (how) => {
    const portal = await trackPage();
    await track('  KIV-42 \n', how);
    // The spaces and the line break are gone, and the one request carries no other parameter.
    expect(portal.calls('orders.php').map((c) => c.query)).toEqual([{ tracking: 'KIV-42' }]);
    expect(screen.getByText('Hamza Awan')).toBeTruthy();
    expect(screen.getAllByText('KIV-42').length).toBeGreaterThan(0);
  },
);

test("an unknown tracking ID shows the portal's error; the text stays after going back", async () => {
  await trackPage();
  await track('NOPE-1', 'button');
  expect(screen.getByText('Order not found.')).toBeTruthy();
  expect(screen.getByText('NOPE-1')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByLabelText('Back'));
  });
  // Going back returns to the text as typed, so a mistyped ID can be corrected.
  expect(field().props.value).toBe('NOPE-1');
});
