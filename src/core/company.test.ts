import { withCompany } from './company';

describe('withCompany', () => {
  test.each([
    [
      'a company is added after the keys given',
      { page: '1' },
      '7.0',
      {},
      { page: '1', vendor_company_id: '7.0' },
    ],
    ['all companies add nothing', { page: '1' }, '', {}, { page: '1' }],
    [
      'a request that needs one sends even an empty company',
      {},
      '',
      { always: true },
      { vendor_company_id: '' },
    ],
  ])('%s', (_, query, id, opts, sent) => {
    const out = withCompany(query, id, opts);
    expect(out).toEqual(sent);
    expect(Object.keys(out)).toEqual(Object.keys(sent));
  });

  test('the query given is left as it was', () => {
    const query = { page: '2' };
    withCompany(query, '7');
    expect(query).toEqual({ page: '2' });
  });
});
