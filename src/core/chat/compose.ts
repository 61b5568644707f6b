import type { Query } from '../api';
import { JsonMap, s } from '../fmt';

export interface ListFilters {
  /** "open", "resolved" or "all". */
  status: string;
  /** "accounts" or "operations"; "" for both. */
  group: string;
  highOnly: boolean;
  mineOnly: boolean;
}

export const INITIAL_FILTERS: ListFilters = {
  status: 'open',
  group: '',
  highOnly: false,
  mineOnly: false,
};

/** Keys the portal must not see are left out entirely rather than sent empty. */
export function listQuery({ status, group, highOnly, mineOnly }: ListFilters): Query {
  const query: Query = { mode: 'list', status };
  if (group !== '') query.group = group;
  if (highOnly) query.priority = 'high';
  if (mineOnly) query.assigned = 'me';
  return query;
}

/** Only one file goes with a message, and a voice note wins over a photo. */
export function chosenFile(
  voicePath?: string | null,
  photoPath?: string | null,
): string | undefined {
  return voicePath || photoPath || undefined;
}

export interface NewThread {
  companyId: string;
  category: string;
  subject: string;
  body: string;
  /** The reference field as typed (tracking or invoice number). */
  reference: string;
  /** The preset the form was opened with: "order", "invoice" or "". */
  refType: string;
  refId: string;
  refLabel: string;
}

/**
 * The create fields in order. A reference left as preset keeps its link to the order or invoice;
 * once edited it travels as typed. A reference typed before switching to "general" still goes.
 */
export function newThreadFields(t: NewThread): Record<string, string> {
  const fields: Record<string, string> = {
    action: 'create',
    vendor_company_id: t.companyId,
    category: t.category,
    subject: t.subject.trim(),
    body: t.body.trim(),
  };
  const ref = t.reference.trim();
  if (ref === '') return fields;
  const preset = (type: string) => t.refType === type && t.refId !== '' && ref === t.refLabel;
  if (t.category === 'parcel') {
    fields.tracking_no = ref;
    if (preset('order')) {
      fields.ref_type = 'order';
      fields.ref_id = t.refId;
    }
  } else {
    fields.ref_type = 'invoice';
    fields.ref_id = preset('invoice') ? t.refId : ref;
  }
  return fields;
}

export interface CompanyOption {
  id: string;
  name: string;
}

/** The form's companies: those handed in, else the session's vendor companies. */
export function companyOptions(given: JsonMap[], vendorCompanies: JsonMap[]): CompanyOption[] {
  if (given.length > 0) return given.map((c) => ({ id: s(c.id), name: s(c.name) }));
  return vendorCompanies.map((c) => ({ id: s(c.VendorCompanyId), name: s(c.CompanyName) }));
}

/** The preset company, else the session's, else the first; always one of the options if any. */
export function initialCompany(
  options: CompanyOption[],
  presetId: string,
  sessionId: string,
): string {
  const first = options[0]?.id ?? '';
  const id = presetId || sessionId || first;
  if (options.length > 0 && !options.some((o) => o.id === id)) return first;
  return id;
}

export interface Reply {
  threadId: string;
  /** The compose field as typed. */
  text: string;
  internal: boolean;
  /** Person ids in the order they were picked. */
  mentions: readonly string[];
}

/** The reply fields in order; `internal` and `mention` only when they say something. */
export function replyFields({ threadId, text, internal, mentions }: Reply): Record<string, string> {
  const fields: Record<string, string> = {
    action: 'reply',
    thread_id: threadId,
    body: text.trim(),
  };
  if (internal) fields.internal = '1';
  if (mentions.length > 0) fields.mention = mentions.join(',');
  return fields;
}

/** An empty message goes only when a file goes with it. */
export function canSend(text: string, file?: string | null): boolean {
  return text.trim() !== '' || !!file;
}

/** Adds the id at the end, or takes it out, keeping the order of the others. */
export function toggleMention(mentions: readonly string[], id: string): string[] {
  return mentions.includes(id) ? mentions.filter((m) => m !== id) : [...mentions, id];
}

/** Everyone but the signed-in user can be mentioned. */
export function mentionCandidates(people: JsonMap[], me: string): JsonMap[] {
  return people.filter((p) => s(p.id) !== me);
}

/** The red line under the composer: "@name" for each mentioned person, in the people's order. */
export function mentionNames(people: JsonMap[], mentions: readonly string[]): string {
  return people
    .filter((p) => mentions.includes(s(p.id)))
    .map((p) => `@${s(p.name)}`)
    .join(', ');
}

export function mentionButtonLabel(mentions: readonly string[]): string {
  return mentions.length === 0 ? 'Mention' : `${mentions.length} mentioned`;
}

/** The sheet answers "-" for nobody; the portal wants an empty id then. */
export function assigneeId(answer: string): string {
  return answer === '-' ? '' : answer;
}

/** The status a Resolve/Reopen tap sets. */
export function toggledStatus(status: string): string {
  return status === 'resolved' ? 'open' : 'resolved';
}

/** The priority sheet marks "normal" when the thread has none. */
export function shownPriority(priority: string): string {
  return priority === '' ? 'normal' : priority;
}

/** Jump to the last message only when the count moved, so a quiet poll leaves the reader alone. */
export function shouldJumpToEnd(count: number, lastCount: number): boolean {
  return count !== lastCount;
}
