/** @jest-environment node */
import { type Client, formBody, type Loose, startClient } from '../test-client';
import { knownThreads } from '.';

const CHAT = 'api/v1/kiv_chat.php';

describe('kiv_chat.php', () => {
  let c: Client;
  beforeEach(async () => {
    c = await startClient();
  });
  afterEach(() => c.portal.close());

  const get = async (token: string, query: string) =>
    (await c.call('GET', `${CHAT}?${query}`, { token })).json;
  const ids = (list: Loose) => (list.threads as Loose[]).map((t) => t.id);

  test('each side sees its own conversations, and staff see the groups they cover', async () => {
    const amina = await get(await c.login('amina@client.test'), 'mode=list&status=all');
    expect(ids(amina)).toEqual(expect.arrayContaining([101, 102, 103, 104]));
    expect(ids(amina)).not.toContain(105);
    expect(amina.staff).toBe(false);
    expect(amina.companies).toEqual([{ id: 1, name: 'Super Mart' }]);

    const sara = await c.login('sara@kiv.test');
    const all = await get(sara, 'mode=list&status=all');
    expect(all.scopes).toEqual({ accounts: true, operations: true });
    expect(ids(await get(sara, 'mode=list&status=open&group=accounts'))).toEqual([101]);
    expect(ids(await get(sara, 'mode=list&status=resolved'))).toEqual([104]);
    expect(ids(await get(sara, 'mode=list&status=open&priority=high')).sort()).toEqual([101, 102]);
    expect(ids(await get(sara, 'mode=list&status=open&assigned=me'))).toEqual([101]);

    const rehan = await get(await c.login('rehan@kiv.test'), 'mode=list&status=all');
    expect(rehan.scopes).toEqual({ accounts: false, operations: true });
    expect(ids(rehan).sort()).toEqual([102, 103, 105]);
  });

  test('a client reads no internal note and no company brand of staff; opening marks it read', async () => {
    const token = await c.login('amina@client.test');
    const thread = await get(token, `thread_id=${knownThreads.invoice.id}`);
    const messages = thread.messages as Loose[];
    expect(messages.some((m) => m.internal)).toBe(false);
    expect(messages[0]).toMatchObject({ mine: true, brand: 'Super Mart', sender: 'Amina Tariq' });
    expect(messages.find((m) => m.sender === 'Sara Malik').brand).toBe('');
    expect(thread.thread).toMatchObject({ ref_type: 'invoice', ref_label: 'SM-2026-01' });

    expect((await get(token, 'mode=unread')).unread).toBe(2);
    await get(token, `thread_id=${knownThreads.parcel.id}`);
    expect((await get(token, 'mode=unread')).unread).toBe(1);

    const staff = await get(await c.login('sara@kiv.test'), `thread_id=${knownThreads.invoice.id}`);
    expect((staff.messages as Loose[]).filter((m) => m.internal)).toHaveLength(1);
    expect(staff.thread.assigned_to_id).toBe('4');
  });

  test('files come back as bytes with their type, only to those who see them', async () => {
    const token = await c.login('amina@client.test');
    const thread = await get(token, `thread_id=${knownThreads.invoice.id}`);
    const pdf = (thread.messages as Loose[]).find(
      (m) => m.attachment.name === knownThreads.invoice.pdf,
    );
    const reply = await c.call('GET', `${CHAT}?mode=file&message_id=${pdf.id}`, { token });
    expect(reply.headers['content-type']).toBe('application/pdf');
    expect(reply.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const other = await c.login('bilal@client.test');
    expect(
      (await c.call('GET', `${CHAT}?mode=file&message_id=${pdf.id}`, { token: other })).status,
    ).toBe(404);
  });

  test('create and reply take a form with an optional file; internal notes stay with staff', async () => {
    const amina = await c.login('amina@client.test');
    const form = (parts: Parameters<typeof formBody>[1]) => ({
      rawBody: formBody('XyZ', parts),
      headers: { 'Content-Type': 'multipart/form-data; boundary=XyZ' },
    });
    const created = await c.call('POST', CHAT, {
      token: amina,
      ...form([
        { name: 'action', value: 'create' },
        { name: 'vendor_company_id', value: '1' },
        { name: 'category', value: 'parcel' },
        { name: 'subject', value: '' },
        { name: 'body', value: 'Box arrived open' },
        { name: 'tracking_no', value: 'KIV2600102' },
        {
          name: 'attachment',
          value: Buffer.from([0x89, 0x50]),
          filename: 'box.jpg',
          type: 'application/octet-stream',
        },
      ]),
    });
    const id = created.json.thread.id;
    const mine = await get(amina, `thread_id=${id}`);
    expect(mine.thread).toMatchObject({ category: 'parcel', ref_label: 'KIV2600102' });
    expect(mine.messages[0].attachment).toEqual({
      name: 'box.jpg',
      is_image: true,
      is_audio: false,
    });

    const sara = await c.login('sara@kiv.test');
    const note = await c.call('POST', CHAT, {
      token: sara,
      ...form([
        { name: 'action', value: 'reply' },
        { name: 'thread_id', value: String(id) },
        { name: 'body', value: 'Checking' },
        { name: 'internal', value: '1' },
        { name: 'mention', value: '5,6' },
      ]),
    });
    expect(note.status).toBe(200);
    expect((await get(amina, `thread_id=${id}`)).messages).toHaveLength(1);
    expect((await get(sara, `thread_id=${id}`)).messages).toHaveLength(2);

    const empty = await c.call('POST', CHAT, {
      token: amina,
      ...form([
        { name: 'action', value: 'reply' },
        { name: 'thread_id', value: String(id) },
        { name: 'body', value: '  ' },
      ]),
    });
    expect(empty.status).toBe(422);
  });

  test('assign, priority and status are for staff, with known values', async () => {
    const sara = await c.login('sara@kiv.test');
    const post = (token: string, body: object) => c.call('POST', CHAT, { token, body });
    const thread = knownThreads.pickup.id;
    expect(
      (await post(sara, { action: 'assign', thread_id: String(thread), user_id: '5' })).status,
    ).toBe(200);
    expect(
      (await post(sara, { action: 'priority', thread_id: String(thread), priority: 'urgent' }))
        .status,
    ).toBe(200);
    expect(
      (await post(sara, { action: 'status', thread_id: String(thread), status: 'resolved' }))
        .status,
    ).toBe(200);
    expect((await get(sara, `thread_id=${thread}`)).thread).toMatchObject({
      assigned_to_name: 'Rehan Akhtar',
      priority: 'urgent',
      status: 'resolved',
    });
    expect(
      (await post(sara, { action: 'assign', thread_id: String(thread), user_id: '' })).status,
    ).toBe(200);
    expect((await get(sara, `thread_id=${thread}`)).thread.assigned_to_id).toBe('');
    expect(
      (await post(sara, { action: 'priority', thread_id: String(thread), priority: 'x' })).status,
    ).toBe(422);
    expect(
      (await post(sara, { action: 'assign', thread_id: String(thread), user_id: '1' })).status,
    ).toBe(422);
    const amina = await c.login('amina@client.test');
    expect(
      (await post(amina, { action: 'status', thread_id: String(thread), status: 'open' })).status,
    ).toBe(403);
    const people = await get(sara, 'mode=assignees');
    expect(people.me).toBe(4);
    expect((people.people as Loose[]).map((p) => p.name)).toEqual([
      'Sara Malik',
      'Rehan Akhtar',
      'Farhan Siddiqui',
    ]);
  });
});
