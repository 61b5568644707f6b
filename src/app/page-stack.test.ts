import { PageStackModel } from './page-stack';

const names = (stack: PageStackModel) =>
  stack.snapshot().map((e) => `${e.name}${e.leaving ? '(leaving)' : ''}`);

function stackOf(slides: boolean) {
  const stack = new PageStackModel({ name: 'Home' }, slides);
  stack.push('Invoices', {});
  stack.push('Advances', {});
  stack.push('ChatList', {});
  return stack;
}

describe('the page stack', () => {
  test.each([
    ['pop 1', (s: PageStackModel) => s.pop(1), ['Home', 'Invoices', 'Advances'], 2],
    ['pop 2', (s: PageStackModel) => s.pop(2), ['Home', 'Invoices'], 1],
    ['pop past the home keeps the home', (s: PageStackModel) => s.pop(9), ['Home'], 0],
    [
      'pop 0 changes nothing',
      (s: PageStackModel) => s.pop(0),
      ['Home', 'Invoices', 'Advances', 'ChatList'],
      3,
    ],
    [
      'closing a page under the top closes those above it too',
      (s: PageStackModel) => s.close(s.snapshot()[2].key),
      ['Home', 'Invoices'],
      1,
    ],
    [
      'the home cannot be closed',
      (s: PageStackModel) => s.close(0),
      ['Home', 'Invoices', 'Advances', 'ChatList'],
      3,
    ],
    [
      'replacing puts a page in the place of the top one',
      (s: PageStackModel) => s.replace('Booking', {}),
      ['Home', 'Invoices', 'Advances', 'Booking'],
      3,
    ],
  ])('%s', (_name, change, left, depth) => {
    const stack = stackOf(false);
    change(stack);
    expect(names(stack)).toEqual(left);
    expect(stack.depth).toBe(depth);
    expect(stack.canGoBack()).toBe(depth > 0);
  });

  test('a sliding stack keeps closed pages until they have slid out, without counting them', () => {
    const stack = stackOf(true);
    const listener = jest.fn();
    stack.subscribe(listener);
    stack.pop(1);
    stack.goBack();
    expect(names(stack)).toEqual(['Home', 'Invoices', 'Advances(leaving)', 'ChatList(leaving)']);
    expect(stack.depth).toBe(1);
    // A second back skips the pages already leaving.
    stack.goBack();
    expect(stack.depth).toBe(0);
    expect(stack.canGoBack()).toBe(false);
    const [, invoices, advances] = stack.snapshot();
    stack.remove(advances.key);
    expect(names(stack)).toEqual(['Home', 'Invoices(leaving)', 'ChatList(leaving)']);
    // An open page is never dropped by a late slide end.
    stack.push('Invoices', {});
    const reopened = stack.snapshot()[3];
    stack.remove(reopened.key);
    stack.remove(invoices.key);
    expect(names(stack)).toEqual(['Home', 'ChatList(leaving)', 'Invoices']);
    expect(listener).toHaveBeenCalledTimes(6);
  });

  test('the home is never replaced', () => {
    const stack = new PageStackModel({ name: 'Home' }, false);
    stack.replace('Booking', {});
    expect(names(stack)).toEqual(['Home']);
  });

  test('the same page opened twice gets two entries with their own keys and parameters', () => {
    const stack = new PageStackModel({ name: 'Home' }, false);
    stack.push('InvoiceDetail', { invoiceId: '1', title: 'A', isLocal: false });
    stack.push('InvoiceDetail', { invoiceId: '2', title: 'B', isLocal: false });
    const [, first, second] = stack.snapshot();
    expect(first.key).not.toBe(second.key);
    expect([first.params, second.params]).toEqual([
      { invoiceId: '1', title: 'A', isLocal: false },
      { invoiceId: '2', title: 'B', isLocal: false },
    ]);
  });
});
