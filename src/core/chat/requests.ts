import { Api } from '../api';
import { asList, asMap, JsonMap, n, s } from '../fmt';
import { ListFilters, listQuery, NewThread, newThreadFields, Reply, replyFields } from './compose';

const CHAT = 'kiv_chat.php';
/** The multipart field that carries a message's file. */
const FILE_FIELD = 'attachment';

export interface ThreadList {
  threads: JsonMap[];
  companies: JsonMap[];
  /** `accounts` and `operations` flags: the groups the user covers. */
  scopes: JsonMap;
  staff: boolean;
  unread: number;
}

export async function listThreads(filters: ListFilters, api: Api = Api.I): Promise<ThreadList> {
  const a = asMap(await api.get(CHAT, listQuery(filters)));
  return {
    threads: asList(a.threads),
    companies: asList(a.companies),
    scopes: asMap(a.scopes),
    staff: a.staff === true,
    unread: Math.trunc(n(a.unread)),
  };
}

/** The shell's badge: unread conversations of the signed-in user. */
export async function unreadCount(api: Api = Api.I): Promise<number> {
  return Math.trunc(n(asMap(await api.get(CHAT, { mode: 'unread' })).unread));
}

export interface ThreadLoad {
  thread: JsonMap;
  messages: JsonMap[];
  staff: boolean;
}

export async function loadThread(threadId: string, api: Api = Api.I): Promise<ThreadLoad> {
  const a = asMap(await api.get(CHAT, { thread_id: threadId }));
  return { thread: asMap(a.thread), messages: asList(a.messages), staff: a.staff === true };
}

export interface Assignees {
  people: JsonMap[];
  /** The signed-in user's id. */
  me: string;
}

export async function loadAssignees(api: Api = Api.I): Promise<Assignees> {
  const a = asMap(await api.get(CHAT, { mode: 'assignees' }));
  return { people: asList(a.people), me: s(a.me) };
}

/** A message's file, as the portal stored it. */
export function fileBytes(messageId: string, api: Api = Api.I): Promise<Uint8Array> {
  return api.getBytes({ mode: 'file', message_id: messageId });
}

/** Starts a conversation; the new thread's id, "" when the portal named none. */
/** The key makes a form resent after a lost answer the same conversation at the portal. */
export async function createThread(
  thread: NewThread,
  filePath?: string,
  idempotencyKey?: string,
  api: Api = Api.I,
): Promise<string> {
  const fields = newThreadFields(thread);
  const a = asMap(await api.postForm(CHAT, fields, FILE_FIELD, filePath, keyed(idempotencyKey)));
  return s(asMap(a.thread).id);
}

/** The key makes a reply resent after a lost answer one message at the portal. */
export async function sendReply(
  reply: Reply,
  filePath?: string,
  idempotencyKey?: string,
  api: Api = Api.I,
): Promise<void> {
  await api.postForm(CHAT, replyFields(reply), FILE_FIELD, filePath, keyed(idempotencyKey));
}

const keyed = (idempotencyKey?: string) => (idempotencyKey ? { idempotencyKey } : undefined);

/** `userId` "" leaves the conversation with nobody. */
export async function assignThread(
  threadId: string,
  userId: string,
  api: Api = Api.I,
): Promise<void> {
  await api.post(CHAT, { action: 'assign', thread_id: threadId, user_id: userId });
}

export async function setThreadPriority(
  threadId: string,
  priority: string,
  api: Api = Api.I,
): Promise<void> {
  await api.post(CHAT, { action: 'priority', thread_id: threadId, priority });
}

export async function setThreadStatus(
  threadId: string,
  status: string,
  api: Api = Api.I,
): Promise<void> {
  await api.post(CHAT, { action: 'status', thread_id: threadId, status });
}
