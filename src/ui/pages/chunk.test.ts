import { chunk } from './chunk';

describe('a chunk fetched on demand', () => {
  test('concurrent loads share one fetch, and the value stays for later loads', async () => {
    const fetch = jest.fn(async () => 'code');
    const c = chunk(fetch);
    expect(c.current()).toBeUndefined();
    await expect(Promise.all([c.load(), c.load()])).resolves.toEqual(['code', 'code']);
    await expect(c.load()).resolves.toBe('code');
    expect(c.current()).toBe('code');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is forgotten, so the next load fetches again', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce('code');
    const c = chunk(fetch);
    await expect(c.load()).rejects.toThrow('Failed to fetch');
    expect(c.current()).toBeUndefined();
    await expect(c.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
