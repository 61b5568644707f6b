/** @jest-environment node */
import { type Client, type Loose, startClient } from '../test-client';

const CHAT = 'api/v1/kiv_chat.php';

describe('POST /__test/chat-thread', () => {
  let c: Client;
  beforeAll(async () => {
    c = await startClient({ faults: true });
  });
  beforeEach(() => c.call('POST', '__test/reset'));
  afterAll(() => c.portal.close());

  const seed = (body: object) => c.call('POST', '__test/chat-thread', { body });
  const get = async (token: string, query: string) =>
    (await c.call('GET', `${CHAT}?${query}`, { token })).json;

  test('adds a long conversation with pictures and voice notes that both sides can read', async () => {
    const reply = await seed({ email: 'amina@client.test', messages: 1000, images: 50, voice: 10 });
    expect(reply.status).toBe(200);
    const { id, subject, first, last } = reply.json;
    const amina = await c.login('amina@client.test');
    const list = await get(amina, 'mode=list');
    expect(list.threads[0]).toMatchObject({ id, subject, unread: true });

    const thread = await get(amina, `thread_id=${id}`);
    const messages = thread.messages as Loose[];
    expect(messages).toHaveLength(1000);
    expect([messages[0].body, messages[999].body]).toEqual([first, last]);
    expect(messages.filter((m) => m.attachment.is_image)).toHaveLength(50);
    expect(messages.filter((m) => m.attachment.is_audio)).toHaveLength(10);
    expect(messages.every((m) => m.body !== '')).toBe(true);
    expect(new Set(messages.map((m) => m.mine)).size).toBe(2);
    expect(new Set(messages.map((m) => m.id)).size).toBe(1000);

    const picture = messages.find((m) => m.attachment.is_image);
    const file = await c.call('GET', `${CHAT}?mode=file&message_id=${picture.id}`, {
      token: amina,
    });
    expect([file.status, file.headers['content-type']]).toEqual([200, 'image/png']);

    const sara = await get(await c.login('sara@kiv.test'), `thread_id=${id}`);
    expect(sara.messages).toHaveLength(1000);

    await c.call('POST', '__test/reset');
    expect((await c.call('GET', `${CHAT}?thread_id=${id}`, { token: amina })).status).toBe(404);
  });

  test('staff get one with a client of their area', async () => {
    const { id } = (await seed({ email: 'sara@kiv.test', messages: 5 })).json;
    const thread = await get(await c.login('amina@client.test'), `thread_id=${id}`);
    expect(thread.messages).toHaveLength(5);
  });

  test.each([
    [{ email: 'nobody@client.test', messages: 10 }, 404],
    [{ email: 'amina@client.test' }, 422],
    [{ email: 'amina@client.test', messages: 5001 }, 422],
    [{ email: 'amina@client.test', messages: 10, images: 8, voice: 3 }, 422],
    [{ email: 'amina@client.test', messages: 10, images: 1.5 }, 422],
    [{ email: 'nocompany@client.test', messages: 10 }, 422],
  ])('refuses %j', async (body, status) => {
    expect((await seed(body)).status).toBe(status);
  });
});
