import { ApiException } from '../api';
import { fakeApi } from '../../test/fake-portal';
import { INITIAL_FILTERS } from './compose';
import {
  assignThread,
  createThread,
  fileBytes,
  listThreads,
  loadAssignees,
  loadThread,
  sendReply,
  setThreadPriority,
  setThreadStatus,
  unreadCount,
} from './requests';

const CHAT = 'kiv_chat.php';

function setup() {
  return fakeApi();
}

describe('chat reads', () => {
  test('the list sends its filters and reads a loosely typed answer', async () => {
    const { portal, api } = setup();
    portal.on(CHAT, {
      threads: [{ id: 7.0, subject: 'Late' }, 'junk'],
      companies: [{ id: 3, name: 'Acme' }],
      scopes: { accounts: true, operations: false },
      staff: true,
      unread: '4.9',
    });
    const list = await listThreads({ ...INITIAL_FILTERS, group: 'accounts', mineOnly: true }, api);
    const [req] = portal.calls(CHAT, 'GET');
    expect(req.query).toEqual({ mode: 'list', status: 'open', group: 'accounts', assigned: 'me' });
    expect(list.threads).toHaveLength(2);
    expect(list.threads[1]).toEqual({});
    expect(list.companies).toEqual([{ id: 3, name: 'Acme' }]);
    expect(list.scopes).toEqual({ accounts: true, operations: false });
    expect(list.staff).toBe(true);
    expect(list.unread).toBe(4);
  });

  test.each([
    [{}, { threads: [], companies: [], scopes: {}, staff: false, unread: 0 }],
    [[1, 2], { threads: [], companies: [], scopes: {}, staff: false, unread: 0 }],
    [
      { staff: 'true', unread: 'many', scopes: [] },
      { threads: [], companies: [], scopes: {}, staff: false, unread: 0 },
    ],
  ])('a list answer of %j reads as %j', async (answer, read) => {
    const { portal, api } = setup();
    portal.on(CHAT, answer);
    expect(await listThreads(INITIAL_FILTERS, api)).toEqual(read);
  });

  test('the unread count, thread and assignees ask with their own query', async () => {
    const { portal, api } = setup();
    portal.on(CHAT, (req: { query: Record<string, string> }) => {
      if (req.query.mode === 'unread') return { unread: 3 };
      if (req.query.mode === 'assignees') return { people: [{ id: 1, name: 'Sara' }], me: 9 };
      return { thread: { id: '5', subject: 'Hi' }, messages: [{ id: 1 }], staff: false };
    });
    expect(await unreadCount(api)).toBe(3);
    expect(await loadThread('5', api)).toEqual({
      thread: { id: '5', subject: 'Hi' },
      messages: [{ id: 1 }],
      staff: false,
    });
    expect(await loadAssignees(api)).toEqual({ people: [{ id: 1, name: 'Sara' }], me: '9' });
    expect(portal.requests.map((r) => [r.method, r.query])).toEqual([
      ['GET', { mode: 'unread' }],
      ['GET', { thread_id: '5' }],
      ['GET', { mode: 'assignees' }],
    ]);
  });

  test('a file comes as bytes, and a refusal names its status', async () => {
    const { portal, api } = setup();
    portal.on(CHAT, (req: { query: Record<string, string> }) =>
      req.query.message_id === '12' ? { raw: '%PDF' } : { status: 404, body: { error: 'gone' } },
    );
    expect(new TextDecoder().decode(await fileBytes('12', api))).toBe('%PDF');
    expect(portal.requests[0].query).toEqual({ mode: 'file', message_id: '12' });
    await expect(fileBytes('13', api)).rejects.toEqual(
      new ApiException('Could not open the file (404).', 404),
    );
  });
});

describe('chat changes', () => {
  test('a new conversation goes as a form with its file in "attachment"', async () => {
    const { portal, api } = setup();
    portal.on(`POST ${CHAT}`, { raw: '{"thread": {"id": 88.0}}' });
    const id = await createThread(
      {
        companyId: '3',
        category: 'parcel',
        subject: 'Where',
        body: 'Hello',
        reference: 'KIV1',
        refType: 'order',
        refId: '51',
        refLabel: 'KIV1',
      },
      'file:///cache/voice_1.m4a',
      'key-1',
      api,
    );
    expect(id).toBe('88.0');
    const [req] = portal.calls(CHAT, 'POST');
    expect(req.headers.Authorization).toBe('Bearer tok');
    expect(req.headers['Idempotency-Key']).toBe('key-1');
    expect(Object.entries(req.body as object)).toEqual([
      ['action', 'create'],
      ['vendor_company_id', '3'],
      ['category', 'parcel'],
      ['subject', 'Where'],
      ['body', 'Hello'],
      ['tracking_no', 'KIV1'],
      ['ref_type', 'order'],
      ['ref_id', '51'],
      ['file', { field: 'attachment', path: 'file:///cache/voice_1.m4a' }],
    ]);
  });

  test('a conversation answer without a thread id gives ""', async () => {
    const { portal, api } = setup();
    portal.on(`POST ${CHAT}`, { ok: true });
    const id = await createThread(
      {
        companyId: '3',
        category: 'general',
        subject: '',
        body: 'x',
        reference: '',
        refType: '',
        refId: '',
        refLabel: '',
      },
      undefined,
      undefined,
      api,
    );
    expect(id).toBe('');
    expect(portal.requests[0].body).toMatchObject({ file: undefined });
  });

  test('a reply carries its flags and no file part without a file', async () => {
    const { portal, api } = setup();
    portal.on(`POST ${CHAT}`, {});
    await sendReply(
      { threadId: '5', text: ' ok ', internal: true, mentions: ['2', '1'] },
      undefined,
      undefined,
      api,
    );
    await sendReply(
      { threadId: '5', text: '', internal: false, mentions: [] },
      'blob:x',
      'key-2',
      api,
    );
    const [first, second] = portal.calls(CHAT, 'POST');
    expect(first.headers['Idempotency-Key']).toBeUndefined();
    expect(second.headers['Idempotency-Key']).toBe('key-2');
    expect(first.body).toEqual({
      action: 'reply',
      thread_id: '5',
      body: 'ok',
      internal: '1',
      mention: '2,1',
      file: undefined,
    });
    expect(second.body).toEqual({
      action: 'reply',
      thread_id: '5',
      body: '',
      file: { field: 'attachment', path: 'blob:x' },
    });
  });

  test('assign, priority and status post JSON', async () => {
    const { portal, api } = setup();
    portal.on(`POST ${CHAT}`, {});
    await assignThread('5', '', api);
    await setThreadPriority('5', 'urgent', api);
    await setThreadStatus('5', 'resolved', api);
    const posts = portal.calls(CHAT, 'POST');
    expect(posts.map((r) => r.headers['Content-Type'])).toEqual(Array(3).fill('application/json'));
    expect(posts.map((r) => r.body)).toEqual([
      { action: 'assign', thread_id: '5', user_id: '' },
      { action: 'priority', thread_id: '5', priority: 'urgent' },
      { action: 'status', thread_id: '5', status: 'resolved' },
    ]);
  });

  test("a refusal reaches the caller with the portal's words", async () => {
    const { portal, api } = setup();
    portal.on(`POST ${CHAT}`, { status: 403, body: { error: 'Not your conversation.' } });
    await expect(setThreadStatus('5', 'open', api)).rejects.toEqual(
      new ApiException('Not your conversation.', 403),
    );
  });
});
