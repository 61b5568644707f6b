import { HttpError, numberOf, text } from '../http';
import { Prng } from '../prng';
import { isStaff, visibleCompanyIds } from '../roles';
import type { ChatFile, ChatMessage, SeedData, User } from '../types';
import { type Json, stamp } from '../wire';
import { describeFile, parcelPhoto, toneWav } from './sample-files';

/** Enough for any list a benchmark scrolls, small enough to keep the portal quick. */
const MOST_MESSAGES = 5000;

const WORDS = (
  'parcel rider invoice pickup address customer payment delivery today tomorrow store ' +
  'warehouse call order rate advance cash box label tracking city route evening morning'
).split(' ');

const staffSide = (user: User) => user.isSuperAdmin || isStaff(user);

function count(value: unknown, name: string, least: number, most: number): number {
  const n = value === undefined ? 0 : numberOf(value);
  if (n === null || !Number.isInteger(n) || n < least || n > most) {
    throw new HttpError(422, `${name} must be a whole number from ${least} to ${most}.`);
  }
  return n;
}

/** `n` places spread evenly over `length`, the first `shift` of a step in, none in `taken`. */
function spread(n: number, length: number, shift: number, taken: Set<number>): Set<number> {
  const out = new Set<number>();
  for (let k = 0; k < n; k++) {
    let at = Math.floor(((k + shift) * length) / n);
    while (taken.has(at) || out.has(at)) at = (at + 1) % length;
    out.add(at);
  }
  return out;
}

/** The company of the conversation and who answers the user in it. */
function partiesOf(user: User, data: SeedData): { companyId: number; other: User } {
  const ids = visibleCompanyIds(user, data) ?? data.companies.map((c) => c.id);
  for (const companyId of ids) {
    const other = staffSide(user)
      ? data.users.find((u) => !staffSide(u) && u.companyIds.includes(companyId))
      : // Staff of the company's area before the super admin, as a real reply would come.
        [...data.users.filter(isStaff), ...data.users.filter((u) => u.isSuperAdmin)].find(
          (u) => visibleCompanyIds(u, data)?.includes(companyId) ?? true,
        );
    if (other) return { companyId, other };
  }
  throw new HttpError(422, 'That user has no company with someone to talk to.');
}

/**
 * Adds an open conversation of `messages` messages between the user and one other person, with
 * `images` pictures and `voice` voice notes spread through it, the newest stamped now. Every
 * message has a text, so a test can find the first and the last.
 */
export function addTestThread(data: SeedData, body: Record<string, unknown>, now: Date): Json {
  const wanted = text(body.email).toLowerCase();
  const user = data.users.find((u) => u.email === wanted);
  if (!user) throw new HttpError(404, 'No such user.');
  const total = count(body.messages, 'messages', 1, MOST_MESSAGES);
  const images = count(body.images, 'images', 0, total);
  const voice = count(body.voice, 'voice', 0, total - images);
  const { companyId, other } = partiesOf(user, data);

  const pictures = spread(images, total, 0.5, new Set());
  const notes = spread(voice, total, 0.25, pictures);
  const photo = parcelPhoto();
  const tone = toneWav(1);
  const file = (name: string, bytes: Buffer): ChatFile => ({
    name,
    data: bytes,
    ...describeFile(name),
  });

  const id = Math.max(100, ...data.threads.map((t) => t.id)) + 1;
  let messageId = Math.max(5000, ...data.threads.flatMap((t) => t.messages.map((m) => m.id)));
  const random = new Prng(id);
  let picture = 0;
  let note = 0;
  let mine = false;
  let run = 0;
  const messages = Array.from({ length: total }, (_, i): ChatMessage => {
    // Runs of one to three messages from each side, of one to forty words.
    if (--run <= 0) {
      mine = !mine;
      run = random.int(1, 3);
    }
    const words = Array.from({ length: random.int(1, 40) }, () => random.pick(WORDS)).join(' ');
    let attached: ChatFile | null = null;
    if (pictures.has(i)) attached = file(`photo-${++picture}.png`, photo);
    else if (notes.has(i)) attached = file(`voice-${++note}.wav`, tone);
    return {
      id: ++messageId,
      authorId: mine ? user.id : other.id,
      internal: false,
      body: `${i + 1}/${total} ${words}`,
      at: stamp(new Date(now.getTime() - (total - 1 - i) * 60_000)),
      file: attached,
      mentions: [],
    };
  });
  const subject = `Long conversation ${id}`;
  data.threads.push({
    id,
    companyId,
    // General questions are seen by every staff group.
    category: 'general',
    subject,
    priority: 'normal',
    status: 'open',
    assignedTo: staffSide(other) ? other.id : null,
    refType: '',
    refId: '',
    refLabel: '',
    messages,
    unreadFor: new Set([user.id]),
  });
  return {
    ok: true,
    id,
    subject,
    first: messages[0].body,
    last: messages[total - 1].body,
  };
}
