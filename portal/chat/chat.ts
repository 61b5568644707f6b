import { Bytes, type Ctx, type Endpoint, HttpError, idOf, text } from '../http';
import { isStaff, visibleCompanyIds } from '../roles';
import type { ChatThread, SeedData, User } from '../types';
import { type Json, type JsonMap, stamp } from '../wire';
import { describeFile } from './sample-files';

const CATEGORIES = ['payment', 'parcel', 'general'];
const PRIORITIES = ['normal', 'high', 'urgent'];

const staffSide = (user: User) => user.isSuperAdmin || isStaff(user);

/** Staff work in two groups; a region manager here covers operations only. */
function scopesOf(user: User): { accounts: boolean; operations: boolean } {
  if (user.isSuperAdmin) return { accounts: true, operations: true };
  if (!isStaff(user)) return { accounts: false, operations: false };
  return { accounts: !user.roleSlugs.includes('region-admin'), operations: true };
}

const groupOf = (category: string) => (category === 'payment' ? 'accounts' : 'operations');

function visibleThreads(user: User, data: SeedData): ChatThread[] {
  const ids = visibleCompanyIds(user, data);
  const scopes = scopesOf(user);
  return data.threads.filter((t) => {
    if (ids !== null && !ids.includes(t.companyId)) return false;
    if (!staffSide(user)) return true;
    return scopes[groupOf(t.category)];
  });
}

function threadFor(ctx: Ctx, raw: unknown): ChatThread {
  const id = idOf(raw);
  const thread =
    id === null ? undefined : visibleThreads(ctx.user, ctx.store.data).find((t) => t.id === id);
  if (!thread) throw new HttpError(404, 'Conversation not found.');
  return thread;
}

/** What the user may read of a conversation: clients never see internal notes. */
const shownMessages = (t: ChatThread, user: User) =>
  staffSide(user) ? t.messages : t.messages.filter((m) => !m.internal);

function person(data: SeedData, id: number | null): User | undefined {
  return id === null ? undefined : data.users.find((u) => u.id === id);
}

const companyName = (data: SeedData, id: number) =>
  data.companies.find((c) => c.id === id)?.name ?? '';

function headOf(t: ChatThread, data: SeedData): JsonMap {
  return {
    id: t.id,
    subject: t.subject,
    company_name: companyName(data, t.companyId),
    category: t.category,
    priority: t.priority,
    status: t.status,
    assigned_to_name: person(data, t.assignedTo)?.fullName ?? '',
    ref_label: t.refLabel,
  };
}

function summaryOf(t: ChatThread, user: User, data: SeedData): JsonMap {
  const last = shownMessages(t, user).at(-1);
  const snippet = last ? last.body || (last.file ? `📎 ${last.file.name}` : '') : '';
  return {
    ...headOf(t, data),
    unread: t.unreadFor.has(user.id),
    last_at: last?.at ?? '',
    snippet: snippet.slice(0, 80),
  };
}

const lastAt = (t: ChatThread) => t.messages.at(-1)?.at ?? '';

function list(ctx: Ctx): Json {
  const { user, store, query } = ctx;
  const data = store.data;
  const staff = staffSide(user);
  const status = query.get('status') ?? 'open';
  const group = query.get('group') ?? '';
  const high = query.get('priority') === 'high';
  const mine = query.get('assigned') === 'me';
  const threads = visibleThreads(user, data)
    .filter((t) => status === 'all' || t.status === status)
    .filter((t) => !staff || group === '' || groupOf(t.category) === group)
    .filter((t) => !staff || !high || t.priority === 'high' || t.priority === 'urgent')
    .filter((t) => !staff || !mine || t.assignedTo === user.id)
    .sort((a, b) => (lastAt(a) < lastAt(b) ? 1 : lastAt(a) > lastAt(b) ? -1 : b.id - a.id));
  const ids = visibleCompanyIds(user, data);
  const companies = data.companies
    .filter((c) => ids === null || ids.includes(c.id))
    .map((c) => ({ id: c.id, name: c.name }));
  return {
    threads: threads.map((t) => summaryOf(t, user, data)),
    companies,
    scopes: scopesOf(user),
    staff,
    unread: unreadOf(user, data),
  };
}

const unreadOf = (user: User, data: SeedData) =>
  visibleThreads(user, data).filter((t) => t.unreadFor.has(user.id)).length;

function load(ctx: Ctx): Json {
  const { user, store } = ctx;
  const data = store.data;
  const t = threadFor(ctx, ctx.query.get('thread_id'));
  t.unreadFor.delete(user.id);
  return {
    thread: {
      ...headOf(t, data),
      ref_type: t.refType,
      assigned_to_id: t.assignedTo === null ? '' : String(t.assignedTo),
    },
    messages: shownMessages(t, user).map((m) => {
      const author = person(data, m.authorId);
      const clientAuthor = author !== undefined && !staffSide(author);
      return {
        id: m.id,
        mine: m.authorId === user.id,
        internal: m.internal,
        sender: author?.fullName ?? 'KIV',
        brand: clientAuthor ? companyName(data, t.companyId) : '',
        at: m.at,
        body: m.body,
        // The portal writes an empty list where a message has no file.
        attachment: m.file
          ? { name: m.file.name, is_image: m.file.isImage, is_audio: m.file.isAudio }
          : [],
      };
    }),
    staff: staffSide(user),
  };
}

/** Colleagues who can be mentioned or assigned: every staff member and super admin. */
function assignees(ctx: Ctx): Json {
  const people = ctx.store.data.users.filter(staffSide).map((u) => ({
    id: u.id,
    name: u.fullName,
    role: u.isSuperAdmin ? 'Super admin' : roleName(u),
  }));
  return { people, me: ctx.user.id };
}

function roleName(u: User): string {
  if (u.roleSlugs.includes('region-admin')) return 'Region manager';
  if (u.roleSlugs.includes('city-admin')) return 'City manager';
  return 'Supervisor';
}

function fileOf(ctx: Ctx): Bytes {
  const id = idOf(ctx.query.get('message_id'));
  for (const t of visibleThreads(ctx.user, ctx.store.data)) {
    const m = shownMessages(t, ctx.user).find((x) => x.id === id);
    if (m?.file) return new Bytes(m.file.data, m.file.contentType, m.file.name);
  }
  throw new HttpError(404, 'File not found.');
}

function addMessage(ctx: Ctx, t: ChatThread, body: string, internal: boolean): void {
  const upload = ctx.files.find((f) => f.field === 'attachment');
  if (body === '' && !upload) throw new HttpError(422, 'Write a message or attach a file.');
  const data = ctx.store.data;
  const next = Math.max(5000, ...data.threads.flatMap((x) => x.messages.map((m) => m.id))) + 1;
  const mentions = text(ctx.body.mention)
    .split(',')
    .map(idOf)
    .filter((id): id is number => id !== null);
  t.messages.push({
    id: next,
    authorId: ctx.user.id,
    internal,
    body,
    at: stamp(ctx.now),
    file: upload
      ? { name: upload.filename || 'file', data: upload.data, ...describeFile(upload.filename) }
      : null,
    mentions,
  });
  // Everyone else who can see it has something new; a client never learns of an internal note.
  t.unreadFor = new Set(
    data.users
      .filter((u) => u.id !== ctx.user.id && (!internal || staffSide(u)))
      .filter((u) => visibleThreads(u, data).includes(t))
      .map((u) => u.id),
  );
}

function create(ctx: Ctx): Json {
  const { user, store, body } = ctx;
  const data = store.data;
  const companyId = idOf(body.vendor_company_id);
  const ids = visibleCompanyIds(user, data);
  if (companyId === null || !data.companies.some((c) => c.id === companyId)) {
    throw new HttpError(422, 'Choose a company.');
  }
  if (ids !== null && !ids.includes(companyId)) throw new HttpError(403, 'Not your company.');
  const category = CATEGORIES.includes(text(body.category)) ? text(body.category) : 'general';
  const tracking = text(body.tracking_no);
  const refType = text(body.ref_type);
  const refId = text(body.ref_id);
  const thread: ChatThread = {
    id: Math.max(100, ...data.threads.map((t) => t.id)) + 1,
    companyId,
    category,
    subject: text(body.subject),
    priority: 'normal',
    status: 'open',
    assignedTo: null,
    refType: refType === 'order' || refType === 'invoice' ? refType : tracking ? 'order' : '',
    refId,
    refLabel: tracking || (refType === 'invoice' ? refId : ''),
    messages: [],
    unreadFor: new Set(),
  };
  addMessage(ctx, thread, text(body.body), false);
  data.threads.push(thread);
  return { ok: true, thread: { id: thread.id } };
}

function staffOnly(user: User): void {
  if (!staffSide(user)) throw new HttpError(403, 'Only KIV staff can do this.');
}

function post(ctx: Ctx): Json {
  const { body, user, store } = ctx;
  const action = text(body.action);
  if (action === 'create') return create(ctx);
  const t = threadFor(ctx, body.thread_id);
  if (action === 'reply') {
    addMessage(ctx, t, text(body.body), staffSide(user) && text(body.internal) === '1');
    return { ok: true };
  }
  staffOnly(user);
  if (action === 'assign') {
    const id = text(body.user_id);
    if (id === '') t.assignedTo = null;
    else {
      const who = person(store.data, idOf(id));
      if (!who || !staffSide(who)) throw new HttpError(422, 'Unknown colleague.');
      t.assignedTo = who.id;
    }
    return { ok: true };
  }
  if (action === 'priority') {
    const p = text(body.priority);
    if (!PRIORITIES.includes(p)) throw new HttpError(422, 'Unknown priority.');
    t.priority = p;
    return { ok: true };
  }
  if (action === 'status') {
    const s = text(body.status);
    if (s !== 'open' && s !== 'resolved') throw new HttpError(422, 'Unknown status.');
    t.status = s;
    return { ok: true };
  }
  throw new HttpError(400, 'Unknown action');
}

export const chat: Endpoint = {
  methods: {
    GET: (ctx) => {
      const mode = ctx.query.get('mode');
      if (mode === 'unread') return { unread: unreadOf(ctx.user, ctx.store.data) };
      if (mode === 'list') return list(ctx);
      if (mode === 'assignees') return assignees(ctx);
      if (mode === 'file') return fileOf(ctx);
      if (mode === null && ctx.query.has('thread_id')) return load(ctx);
      throw new HttpError(400, 'Unknown mode');
    },
    POST: post,
  },
};
