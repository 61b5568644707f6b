import { ApiException } from '../api';
import { Real } from '../json';
import { fakeApi } from '../../test/fake-portal';
import { orders } from '.';

const sent = (portal: ReturnType<typeof fakeApi>['portal']) => {
  const { method, path, query, body } = portal.requests.at(-1)!;
  return { method, path, query, body };
};

describe('the orders list', () => {
  test.each([
    [
      'a company, a status and a trimmed search',
      { page: 2, companyId: '7.0', status: 'OnHold', search: ' Ali ' },
      { page: '2', limit: '30', vendor_company_id: '7.0', status: 'OnHold', search: 'Ali' },
    ],
    [
      'all companies, all statuses, a blank search',
      { page: 1, companyId: '', status: '', search: '  ' },
      { page: '1', limit: '30' },
    ],
  ])('%s', async (_, filter, query) => {
    const { portal } = fakeApi();
    portal.on('orders.php', { orders: [], pagination: { total_pages: 0, total: 0 } });
    await orders.list(filter);
    expect(sent(portal)).toEqual({ method: 'GET', path: 'orders.php', query, body: undefined });
  });

  test('reads the orders and the pagination cut to whole numbers', async () => {
    const { portal } = fakeApi();
    portal.on('orders.php', {
      raw: '{"orders":[{"OrderId":1},"x"],"pagination":{"total_pages":"3","total":61.0}}',
    });
    const page = await orders.list({ page: 1, companyId: '', status: '', search: '' });
    expect(page.orders).toHaveLength(2);
    expect(page.orders[1]).toEqual({});
    expect(page.totalPages).toBe(3);
    expect(page.total).toBe(61);
  });

  test("a refusal reaches the caller with the portal's message", async () => {
    const { portal } = fakeApi();
    portal.on('orders.php', { status: 403, body: { error: 'No access.' } });
    const failure = orders.list({ page: 1, companyId: '7', status: '', search: '' });
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ message: 'No access.', statusCode: 403 });
  });
});

describe('one order', () => {
  test.each([
    ['by id', () => orders.byId('41.0'), { id: '41.0' }],
    ['by tracking ID', () => orders.byTracking('KIV 7'), { tracking: 'KIV 7' }],
  ])('%s', async (_, load, query) => {
    const { portal } = fakeApi();
    portal.on('orders.php', { OrderId: new Real(41), Status: 'Booked' });
    const order = await load();
    expect(sent(portal)).toEqual({ method: 'GET', path: 'orders.php', query, body: undefined });
    expect(order.Status).toBe('Booked');
  });

  test('an answer that is no map reads as an empty order', async () => {
    const { portal } = fakeApi();
    portal.on('orders.php', { raw: '' });
    await expect(orders.byId('1')).resolves.toEqual({});
  });
});

describe('changes', () => {
  test.each([
    ['with remarks, trimmed', '  Gate locked ', { status: 'OnHold', remarks: 'Gate locked' }],
    ['without remarks', '   ', { status: 'OnHold' }],
  ])('a status change %s', async (_, remarks, body) => {
    const { portal } = fakeApi();
    portal.on('PUT orders.php', { ok: true });
    await orders.changeStatus('12.0', 'OnHold', remarks);
    expect(sent(portal)).toEqual({
      method: 'PUT',
      path: 'orders.php',
      query: { action: 'status', id: '12.0' },
      body,
    });
  });

  test('a booking posts the body as given and returns the answer as a map', async () => {
    const { portal } = fakeApi();
    portal.on('POST orders.php', { tracking_id: 'KIV-42', order_number: 'ORD-42' });
    const body = { vendor_company_id: '7', city_id: '10', total_amount: new Real(1200) };
    const answer = await orders.book(body);
    expect(sent(portal)).toEqual({ method: 'POST', path: 'orders.php', query: {}, body });
    expect(answer).toEqual({ tracking_id: 'KIV-42', order_number: 'ORD-42' });
  });

  test('an acknowledgement sends the trimmed note, also when empty', async () => {
    const { portal } = fakeApi();
    portal.on('POST kiv_notifications.php', { ok: true });
    await orders.ackIssue('9', '  Called the customer ');
    expect(sent(portal).body).toEqual({
      action: 'ack',
      order_id: '9',
      note: 'Called the customer',
    });
    await orders.ackIssue('9', '   ');
    expect(sent(portal)).toEqual({
      method: 'POST',
      path: 'kiv_notifications.php',
      query: {},
      body: { action: 'ack', order_id: '9', note: '' },
    });
  });
});
