import { knownOrders } from '../orders';
import type { ChatFile, ChatMessage, ChatThread, User } from '../types';
import { stamp } from '../wire';
import { describeFile, onePagePdf, parcelPhoto, toneWav } from './sample-files';

/** Unread conversations per account, as the seed leaves them. */
export const unreadChats: Record<string, number> = {
  'amina@client.test': 2,
  'bilal@client.test': 3,
  'nocompany@client.test': 0,
  'sara@kiv.test': 4,
  'rehan@kiv.test': 0,
  'admin@kiv.test': 7,
};

/** Thread ids and file names the browser tests look for. */
export const knownThreads = {
  invoice: { id: 101, subject: 'Invoice total looks high', pdf: 'Invoice SM-2026-01.pdf' },
  parcel: { id: 102, subject: 'Parcel not delivered yet', photo: 'parcel-photo.png' },
  pickup: { id: 103, subject: 'Pickup time', voice: 'pickup-note.wav' },
} as const;

function file(name: string, data: Buffer): ChatFile {
  return { name, data, ...describeFile(name) };
}

interface Draft {
  id: number;
  company: number;
  category: string;
  subject: string;
  priority?: string;
  status?: string;
  assignedTo?: string;
  ref?: [type: string, id: string, label: string];
  /** [author's e-mail, body, minutes before the anchor, options]. */
  messages: [string, string, number, { internal?: boolean; file?: ChatFile }?][];
  unreadFor: string[];
}

export function seedThreads(users: User[], anchor: Date): ChatThread[] {
  const idOf = (email: string) => users.find((u) => u.email === email)!.id;
  const at = (minutes: number) => stamp(new Date(anchor.getTime() - minutes * 60_000));
  const parcel = knownOrders.outForDelivery;
  const drafts: Draft[] = [
    {
      ...knownThreads.invoice,
      company: 1,
      category: 'payment',
      priority: 'high',
      assignedTo: 'sara@kiv.test',
      ref: ['invoice', '9001', 'SM-2026-01'],
      messages: [
        ['amina@client.test', 'The January invoice is higher than our parcels.', 600],
        [
          'amina@client.test',
          '',
          598,
          { file: file(knownThreads.invoice.pdf, onePagePdf('Invoice SM-2026-01: Rs 48,250')) },
        ],
        ['sara@kiv.test', 'Checking with the accounts team now.', 420],
        ['sara@kiv.test', 'Rehan, were the January rates changed?', 410, { internal: true }],
        ['amina@client.test', 'Any news?', 30],
      ],
      unreadFor: ['sara@kiv.test', 'admin@kiv.test'],
    },
    {
      ...knownThreads.parcel,
      company: 1,
      category: 'parcel',
      priority: 'urgent',
      ref: ['order', String(parcel.orderId), parcel.trackingId],
      messages: [
        ['amina@client.test', `Parcel ${parcel.trackingId} is still not delivered.`, 300],
        [
          'amina@client.test',
          'This is how it left our store.',
          299,
          { file: file(knownThreads.parcel.photo, parcelPhoto()) },
        ],
        ['sara@kiv.test', 'The rider will call the customer today.', 200],
      ],
      unreadFor: ['amina@client.test', 'sara@kiv.test', 'admin@kiv.test'],
    },
    {
      ...knownThreads.pickup,
      company: 1,
      category: 'general',
      messages: [
        ['amina@client.test', 'Can the rider come after 3 pm?', 1500],
        ['sara@kiv.test', '', 1450, { file: file(knownThreads.pickup.voice, toneWav(2)) }],
      ],
      unreadFor: ['amina@client.test', 'sara@kiv.test', 'admin@kiv.test'],
    },
    {
      id: 104,
      company: 1,
      category: 'payment',
      subject: 'Advance adjusted',
      status: 'resolved',
      messages: [
        ['amina@client.test', 'Please adjust our advance against the next invoice.', 4000],
        ['sara@kiv.test', 'Done, it shows on the next invoice.', 3900],
      ],
      unreadFor: ['sara@kiv.test', 'admin@kiv.test'],
    },
    {
      id: 105,
      company: 2,
      category: 'parcel',
      subject: 'Damaged parcel',
      priority: 'high',
      assignedTo: 'rehan@kiv.test',
      messages: [
        ['bilal@client.test', 'A customer got a torn parcel.', 700],
        ['rehan@kiv.test', 'Sorry about that, we are looking into it.', 650],
      ],
      unreadFor: ['bilal@client.test', 'admin@kiv.test'],
    },
    {
      id: 106,
      company: 3,
      category: 'payment',
      subject: 'Payment received?',
      messages: [['bilal@client.test', 'Did you receive our payment of Rs 12,000?', 900]],
      unreadFor: ['bilal@client.test', 'admin@kiv.test'],
    },
    {
      id: 107,
      company: 4,
      category: 'general',
      subject: 'New pickup address',
      messages: [
        ['bilal@client.test', 'We moved to a new warehouse.', 2000],
        ['admin@kiv.test', 'Noted, please send the full address.', 1900],
      ],
      unreadFor: ['bilal@client.test', 'admin@kiv.test'],
    },
    {
      id: 108,
      company: 5,
      category: 'general',
      subject: 'Thank you',
      status: 'resolved',
      messages: [['admin@kiv.test', 'Welcome to KIV.', 9000]],
      unreadFor: [],
    },
  ];
  let messageId = 5000;
  return drafts.map((d) => ({
    id: d.id,
    companyId: d.company,
    category: d.category,
    subject: d.subject,
    priority: d.priority ?? 'normal',
    status: d.status ?? 'open',
    assignedTo: d.assignedTo ? idOf(d.assignedTo) : null,
    refType: d.ref?.[0] ?? '',
    refId: d.ref?.[1] ?? '',
    refLabel: d.ref?.[2] ?? '',
    messages: d.messages.map(([email, body, minutes, opts]): ChatMessage => ({
      id: ++messageId,
      authorId: idOf(email),
      internal: opts?.internal ?? false,
      body,
      at: at(minutes),
      file: opts?.file ?? null,
      mentions: [],
    })),
    unreadFor: new Set(d.unreadFor.map(idOf)),
  }));
}
