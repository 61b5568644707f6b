/*
 * Generates made-up orders for the seeded companies from a single random number generator. A
 * creation time is drawn for each order, a draft is filled in around it, and the drafts are sorted
 * by time before they get ids and numbers. The draws come from one sequence, so adding, removing
 * or moving a draw changes the data generated after it. Statuses, phone formats, remarks and
 * comments vary in spelling and shape, and some values are empty or missing.
 */
import { cities, companies, products, seedRates } from '../places';
import type { Prng } from '../prng';
import type { Looseness, Order, StatusEntry } from '../types';
import { type JsonMap, stamp } from '../wire';

/**
 * Orders to generate by company id; a company not listed here gets 30.
 */
const ORDERS_PER_COMPANY: Record<number, number> = { 1: 3200, 2: 48, 3: 36, 4: 30, 5: 42, 6: 24 };
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Words of a text block, so long lists stay compact. */
const words = (block: string) => block.trim().split(/\s+/);

/** "Booked 25, Pending 10" as weights by status. */
const mix = (text: string): Record<string, number> =>
  Object.fromEntries(
    text.split(', ').map((part) => [part.split(' ')[0], Number(part.split(' ')[1])]),
  );

const firstNames = words(`
  Ahmed Ayesha Hassan Fatima Ali Zainab Usman Maryam Hamza Sana
  Bilal Hira Imran Nadia Kashif Rabia Faisal Mehwish Tariq Iqra`);
const lastNames = words(`
  Khan Malik Butt Chaudhry Qureshi Siddiqui Raza Sheikh
  Awan Mirza Abbasi Javed Hussain Rana Bhatti Shah`);
const areas = `Model Town, Gulberg III, Satellite Town, Cantt, Saddar, Civil Lines, Township,
  Garden Town, University Road, Main Bazaar, Gulshan-e-Iqbal, Hayatabad Phase 2`.split(/,\s+/);

/**
 * Weights by status for parcels under two days old. The text is split on a comma and a space, so
 * each joined piece has to end with both before the next one starts.
 */
const FRESH = mix(
  'Booked 25, Pending 10, Confirmed 5, Assigned 8, DeliveryAligned 12, PickedUp 6, ' +
    'InTransit 8, OutForDelivery 14, OnHold 4, Failed 3, IssueReported 3, Delivered 2',
);
const RECENT = mix(
  'Delivered 45, OutForDelivery 8, InTransit 4, OnHold 6, Failed 5, IssueReported 6, ' +
    'Cancelled 6, DeliveryAligned 5, Booked 5, Pending 3, Assigned 3, PickedUp 2, Confirmed 2',
);
const SETTLED = mix(
  'Delivered 82, Cancelled 9, Failed 3, IssueReported 2, OnHold 2, Pending 1, Booked 1',
);

/**
 * OnHold, Cancelled and Delivered have a single spelling and are not listed, so the steps before
 * them use the current names.
 */
const OLD_SPELLINGS = new Set(words('Pending Confirmed Assigned InTransit PickedUp Failed'));

/** Fresh parcels are still moving; old ones have mostly ended. */
function statusFor(rng: Prng, ageDays: number): string {
  // The bounds belong to the older group: exactly 2 days uses RECENT and exactly 10 days uses
  // SETTLED.
  return rng.weighted(ageDays < 2 ? FRESH : ageDays < 10 ? RECENT : SETTLED);
}

/** The statuses a parcel went through to reach its status, in the same spelling family. */
function pathTo(status: string): string[] {
  const old = OLD_SPELLINGS.has(status);
  const [booked, aligned, out] = old
    ? ['Pending', 'Assigned', 'InTransit']
    : ['Booked', 'DeliveryAligned', 'OutForDelivery'];
  switch (status) {
    case 'Booked':
    case 'Pending':
    case 'Confirmed':
      return [status];
    case 'Assigned':
    case 'DeliveryAligned':
      return [booked, status];
    case 'PickedUp':
    case 'InTransit':
    case 'OutForDelivery':
      return [booked, aligned, status];
    case 'OnHold':
      return [booked, aligned, 'OnHold'];
    case 'Cancelled':
      return [booked, 'Cancelled'];
    // Delivered and both spellings of a failed delivery pass through all the stages, so Failed
    // gives Pending, Assigned, InTransit, Failed.
    default:
      return [booked, aligned, out, status];
  }
}

const remarksByStatus: Record<string, string[]> = {
  Assigned: ['Rider: Imran Ali', 'Rider: Kashif Mehmood'],
  DeliveryAligned: ['Rider: Imran Ali', 'Rider: Waqas Anwar'],
  OutForDelivery: ['Out with the rider since morning'],
  InTransit: ['Left the Lahore hub'],
  OnHold: ['Customer asked to deliver next week'],
  Failed: ['Customer not answering the phone', 'Address not found'],
  IssueReported: ['Customer refused the parcel', 'Wrong phone number'],
  Cancelled: ['Cancelled by the shipper'],
  Delivered: ['Received by the customer', 'Received by the guard at the gate'],
};

/**
 * One draw decides the kind: 45% null, 15% empty, 5% only spaces and 35% real text. Only the last
 * kind takes a second draw for the wording.
 */
function remarksFor(rng: Prng, status: string): string | null {
  const r = rng.next();
  if (r < 0.45) return null;
  if (r < 0.6) return '';
  if (r < 0.65) return '   ';
  return rng.pick(remarksByStatus[status] ?? ['Updated by operations']);
}

function statusLog(rng: Prng, status: string, createdMs: number, anchorMs: number): StatusEntry[] {
  // About 4% of the orders have no history at all, so readers of the log must cope with an empty
  // one, even on a delivered parcel.
  if (rng.chance(0.04)) return [];
  const steps = pathTo(status);
  // Caps the gap between steps so that no entry falls after the anchor. A parcel 8 hours old with
  // 3 steps has 2 hours of room, which puts its last step at most 4 hours after creation.
  const room = (anchorMs - createdMs) / (steps.length + 1);
  let at = createdMs;
  return steps.map((step, i) => {
    if (i > 0) at += Math.min(rng.int(2, 18) * HOUR, room);
    return {
      status: step,
      at: stamp(new Date(at)),
      remarks: i === 0 ? null : remarksFor(rng, step),
    };
  });
}

const commentTexts = [
  'Rider called twice, no answer.',
  'Customer asked for delivery after 6 pm.',
  'Address is near the main mosque, call before arriving.',
  'Parcel re-packed at the hub.',
  'Customer wants to open the parcel before paying.',
];

/** The portal's comment rows changed shape over the years; the app copes with all of them. */
function opsComment(rng: Prng, at: string): JsonMap {
  const t = rng.pick(commentTexts);
  // The same text comes back under different keys. One shape has a blank comment with the text in
  // note, and the default shape carries no text at all.
  switch (rng.int(0, 7)) {
    case 0:
      return { comment: t };
    case 1:
      return { Comment: t, CreatedAt: at };
    case 2:
      return { text: t, by: 'Ops' };
    case 3:
      return { message: t };
    case 4:
      return { Body: t };
    case 5:
      return { ops_comment: t };
    case 6:
      return { comment: '  ', note: t, at };
    default:
      return { id: 7, ok: 'yes' };
  }
}

/**
 * The network part runs from 0300 to 0349 and the rest is padded to seven digits, so 42 becomes
 * 0000042. The international form drops the leading zero: 0301 turns into +92 301. Draws 4 and 5
 * both give the plain form, about a third of the numbers.
 */
function phone(rng: Prng): string {
  const net = `03${rng.int(0, 4)}${rng.int(0, 9)}`;
  const rest = String(rng.int(0, 9_999_999)).padStart(7, '0');
  switch (rng.int(0, 5)) {
    case 0:
      return `${net}-${rest}`;
    case 1:
      return `(${net}) ${rest.slice(0, 3)}-${rest.slice(3)}`;
    case 2:
      return `+92 ${net.slice(1)} ${rest}`;
    case 3:
      return `${net} ${rest}`;
    default:
      return net + rest;
  }
}

/**
 * The flags are drawn once and stored with the order, so the same order is sent in the same loose
 * form on each request.
 */
function looseness(rng: Prng): Looseness {
  return {
    idAsReal: rng.chance(0.08),
    companyIdAsText: rng.chance(0.15),
    amountsAsText: rng.chance(0.3),
    dropOptional: rng.chance(0.5),
  };
}

/**
 * An order before numbering. Id, order number and tracking id depend on its place after sorting,
 * so until then it only notes whether tracking will be present, null (false) or an empty text
 * ('empty').
 */
interface Draft extends Omit<Order, 'id' | 'orderNumber' | 'trackingId'> {
  createdMs: number;
  hasTracking: boolean | 'empty';
}

function draftOrder(rng: Prng, companyId: number, createdMs: number, anchorMs: number): Draft {
  const ageDays = (anchorMs - createdMs) / DAY;
  const status = statusFor(rng, ageDays);
  const city = rng.pickWeighted(cities, (c) => c.share);
  const company = companies.find((c) => c.id === companyId)!;
  const prepaid = rng.chance(0.12);
  // One order in five gets a multiple of 50 between 4,000 and 20,000; the others get a multiple of
  // 10 between 400 and 7,000.
  const total = rng.chance(0.2) ? rng.int(80, 400) * 50 : rng.int(40, 700) * 10;
  const cod = prepaid ? 0 : total;
  const log = statusLog(rng, status, createdMs, anchorMs);
  const delivered = status === 'Delivered';
  const ownProducts = products.filter((p) => p.companyId === companyId);
  // A company without products skips the chance draw as well. Two lines may name the same product,
  // since each is picked independently.
  const items =
    ownProducts.length > 0 && rng.chance(0.4)
      ? Array.from({ length: rng.int(1, 2) }, () => ({
          name: rng.pick(ownProducts).name,
          quantity: rng.int(1, 3),
        }))
      : [];
  const troubled = status === 'Failed' || status === 'IssueReported';
  const commentCount = rng.chance(troubled ? 0.7 : 0.12) ? rng.int(1, 2) : 0;
  const stampCreated = stamp(new Date(createdMs));
  const waitingForPickup = status === 'Booked' || status === 'Pending' || status === 'Confirmed';
  // Drawn for every order, though only those waiting for pickup use it: below 0.075 the tracking
  // id is empty, from there to 0.15 it is null.
  const trackingRoll = rng.next();
  // Properties are evaluated from top to bottom, so their order is also the order of the draws. A
  // delivered parcel takes its delivery time from the last log entry; with an empty log it gets
  // two days after creation, but no later than the anchor. The delivery charge stays null until
  // the order is numbered.
  return {
    createdMs,
    hasTracking:
      waitingForPickup && trackingRoll < 0.15 ? (trackingRoll < 0.075 ? 'empty' : false) : true,
    status,
    createdAt: stampCreated,
    companyId,
    recipientName: `${rng.pick(firstNames)} ${rng.pick(lastNames)}`,
    recipientPhone: phone(rng),
    deliveryAddress: `House ${rng.int(1, 420)}, Street ${rng.int(1, 30)}, ${rng.pick(areas)}`,
    pickupAddress: `${company.name} warehouse, ${cities.find((c) => c.id === company.cityId)!.name}`,
    cityId: city.id,
    totalAmount: total,
    codAmount: cod,
    codCollected: delivered && !rng.chance(0.08) ? cod : null,
    deliveryCharge: null,
    deliveredAt: delivered
      ? (log[log.length - 1]?.at ?? stamp(new Date(Math.min(createdMs + 2 * DAY, anchorMs))))
      : null,
    notes: rng.chance(0.3)
      ? 'Booked from KIV app\nOpen parcel: no'
      : rng.chance(0.2)
        ? 'Fragile'
        : '',
    items,
    opsComments: Array.from({ length: commentCount }, () => opsComment(rng, stampCreated)),
    opsComment:
      troubled && rng.chance(0.5) ? 'Please confirm the address with your customer.' : null,
    log,
    loose: looseness(rng),
  };
}

/**
 * Order 10001 gets KIV2510001, so tracking ids are as unique as order ids.
 */
export const trackingFor = (orderId: number): string => `KIV${2_500_000 + orderId}`;

/** Generated orders of every company, oldest first, ids from 10001. */
export function generateOrders(rng: Prng, anchor: Date): Order[] {
  const anchorMs = anchor.getTime();
  const rates = seedRates();
  const drafts: Draft[] = [];
  for (const company of companies) {
    const count = ORDERS_PER_COMPANY[company.id] ?? 30;
    const spanDays = company.id === 1 ? 365 : 120;
    for (let i = 0; i < count; i++) {
      // The power crowds orders towards the anchor: a draw of 0.5 becomes about 0.33, or some 120
      // days back in a span of 365. The added half hour keeps every order older than the anchor.
      const offset = 30 * 60_000 + Math.pow(rng.next(), 1.6) * spanDays * DAY;
      drafts.push(draftOrder(rng, company.id, Math.floor(anchorMs - offset), anchorMs));
    }
  }
  // Sorting has to come before numbering, so that ids and each company's order numbers rise with
  // the creation time.
  drafts.sort((a, b) => a.createdMs - b.createdMs);
  const seq = new Map<number, number>();
  return drafts.map(({ createdMs: _createdMs, hasTracking, ...draft }, i) => {
    const id = 10_001 + i;
    // Each company counts its own orders from 1, so the first one of Super Mart is SM-100001.
    const n = (seq.get(draft.companyId) ?? 0) + 1;
    seq.set(draft.companyId, n);
    const company = companies.find((c) => c.id === draft.companyId)!;
    // The draft is spread first so that the looked-up charge replaces its null; a city without a
    // rate leaves the charge null.
    return {
      ...draft,
      id,
      trackingId: hasTracking === true ? trackingFor(id) : hasTracking === 'empty' ? '' : null,
      orderNumber: `${company.prefix}-${100_000 + n}`,
      deliveryCharge: rates.get(`${draft.companyId}:${draft.cityId}`) ?? null,
    };
  });
}
