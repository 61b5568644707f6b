import {
  assigneeId,
  canSend,
  chosenFile,
  companyOptions,
  INITIAL_FILTERS,
  initialCompany,
  listQuery,
  mentionButtonLabel,
  mentionCandidates,
  mentionNames,
  NewThread,
  newThreadFields,
  replyFields,
  shouldJumpToEnd,
  shownPriority,
  toggledStatus,
  toggleMention,
} from './compose';

describe('list query', () => {
  test.each([
    [{}, { mode: 'list', status: 'open' }],
    [{ status: 'all' }, { mode: 'list', status: 'all' }],
    [{ group: 'accounts' }, { mode: 'list', status: 'open', group: 'accounts' }],
    [{ highOnly: true }, { mode: 'list', status: 'open', priority: 'high' }],
    [{ mineOnly: true }, { mode: 'list', status: 'open', assigned: 'me' }],
    [
      { status: 'resolved', group: 'operations', highOnly: true, mineOnly: true },
      { mode: 'list', status: 'resolved', group: 'operations', priority: 'high', assigned: 'me' },
    ],
  ])('filters %j → %j', (change, query) => {
    const q = listQuery({ ...INITIAL_FILTERS, ...change });
    expect(q).toEqual(query);
    expect(Object.keys(q)).toEqual(Object.keys(query));
  });
});

describe('new conversation fields', () => {
  const base: NewThread = {
    companyId: '12',
    category: 'payment',
    subject: '  Late COD ',
    body: ' Where is it? ',
    reference: '',
    refType: '',
    refId: '',
    refLabel: '',
  };
  const head = {
    action: 'create',
    vendor_company_id: '12',
    category: 'payment',
    subject: 'Late COD',
    body: 'Where is it?',
  };
  const order = { refType: 'order', refId: '501', refLabel: 'KIV123' };
  const invoice = { refType: 'invoice', refId: '77', refLabel: 'INV-9' };

  test.each<[string, Partial<NewThread>, Record<string, string>]>([
    ['no reference', {}, {}],
    ['blank reference', { reference: '   ' }, {}],
    [
      'order preset unchanged',
      { category: 'parcel', reference: ' KIV123 ', ...order },
      { tracking_no: 'KIV123', ref_type: 'order', ref_id: '501' },
    ],
    [
      'order preset edited',
      { category: 'parcel', reference: 'KIV124', ...order },
      { tracking_no: 'KIV124' },
    ],
    [
      'order preset, case differs',
      { category: 'parcel', reference: 'kiv123', ...order },
      { tracking_no: 'kiv123' },
    ],
    ['typed tracking number', { category: 'parcel', reference: 'KIV9' }, { tracking_no: 'KIV9' }],
    [
      'order preset without id',
      { category: 'parcel', reference: 'KIV123', ...order, refId: '' },
      { tracking_no: 'KIV123' },
    ],
    [
      'invoice preset unchanged',
      { reference: 'INV-9', ...invoice },
      { ref_type: 'invoice', ref_id: '77' },
    ],
    [
      'invoice preset edited',
      { reference: 'INV-10', ...invoice },
      { ref_type: 'invoice', ref_id: 'INV-10' },
    ],
    ['typed invoice number', { reference: 'INV-3' }, { ref_type: 'invoice', ref_id: 'INV-3' }],
    [
      'order preset under payment',
      { reference: 'KIV123', ...order },
      { ref_type: 'invoice', ref_id: 'KIV123' },
    ],
    [
      'hidden field under general still goes as an invoice',
      { category: 'general', reference: 'INV-9', ...invoice },
      { ref_type: 'invoice', ref_id: '77' },
    ],
  ])('%s', (_name, change, reference) => {
    const t = { ...base, ...change };
    const expected = { ...head, category: t.category, ...reference };
    const fields = newThreadFields(t);
    expect(fields).toEqual(expected);
    expect(Object.keys(fields)).toEqual(Object.keys(expected));
  });

  test('an empty subject and body are sent empty', () => {
    expect(newThreadFields({ ...base, subject: ' ', body: '' })).toMatchObject({
      subject: '',
      body: '',
    });
  });

  test.each([
    ['voice.m4a', 'photo.jpg', 'voice.m4a'],
    [undefined, 'photo.jpg', 'photo.jpg'],
    [null, null, undefined],
    ['', '', undefined],
  ])('file of voice %j and photo %j: %j', (voice, photo, file) => {
    expect(chosenFile(voice, photo)).toBe(file);
  });

  test.each([
    ['hi', undefined, true],
    ['  ', undefined, false],
    ['', 'photo.jpg', true],
    ['', '', false],
  ])('text %j with file %j can be sent: %s', (text, file, ok) => {
    expect(canSend(text, file)).toBe(ok);
  });
});

describe('company of a new conversation', () => {
  const vendors = [
    { VendorCompanyId: 7, CompanyName: 'Acme' },
    { VendorCompanyId: '9', CompanyName: 'Zed' },
  ];
  const options = [
    { id: '7', name: 'Acme' },
    { id: '9', name: 'Zed' },
  ];

  test('handed-in companies win over the session', () => {
    expect(companyOptions([{ id: 3, name: 'Three' }], vendors)).toEqual([
      { id: '3', name: 'Three' },
    ]);
    expect(companyOptions([], vendors)).toEqual(options);
  });

  test.each([
    ['9', '7', '9'],
    ['', '9', '9'],
    ['', '', '7'],
    ['42', '9', '7'],
    ['', '42', '7'],
  ])('preset %j, session %j → %j', (preset, session, chosen) => {
    expect(initialCompany(options, preset, session)).toBe(chosen);
  });

  test('without options the preset stands', () => {
    expect(initialCompany([], '5', '')).toBe('5');
    expect(initialCompany([], '', '')).toBe('');
  });
});

describe('replies and mentions', () => {
  test.each([
    [{}, { action: 'reply', thread_id: '3', body: 'Hello' }],
    [{ internal: true }, { action: 'reply', thread_id: '3', body: 'Hello', internal: '1' }],
    [
      { internal: true, mentions: ['8', '2'] },
      { action: 'reply', thread_id: '3', body: 'Hello', internal: '1', mention: '8,2' },
    ],
    [
      { mentions: ['5'], text: '' },
      { action: 'reply', thread_id: '3', body: '', mention: '5' },
    ],
  ])('reply %j → fields %j', (change, expected) => {
    const fields = replyFields({
      threadId: '3',
      text: '  Hello \n',
      internal: false,
      mentions: [],
      ...change,
    });
    expect(fields).toEqual(expected);
    expect(Object.keys(fields)).toEqual(Object.keys(expected));
  });

  const people = [
    { id: 1, name: 'Sara', role: 'City manager' },
    { id: '2', name: 'Rehan', role: 'Region manager' },
    { id: 3, name: 'Admin', role: 'Super admin' },
  ];

  test('mentions keep the order they were picked in; a second tap takes one out', () => {
    let m: string[] = [];
    for (const id of ['3', '1', '2', '3']) m = toggleMention(m, id);
    expect(m).toEqual(['1', '2']);
    expect(mentionButtonLabel(m)).toBe('2 mentioned');
    expect(mentionButtonLabel([])).toBe('Mention');
  });

  test('the red line names the mentioned in the order of the people', () => {
    expect(mentionNames(people, ['3', '1'])).toBe('@Sara, @Admin');
    expect(mentionNames(people, ['99'])).toBe('');
    expect(mentionNames(people, [])).toBe('');
  });

  test('the signed-in user cannot mention themself', () => {
    expect(mentionCandidates(people, '2').map((p) => p.name)).toEqual(['Sara', 'Admin']);
    expect(mentionCandidates(people, '')).toHaveLength(3);
  });
});

describe('thread actions', () => {
  test.each([
    ['-', ''],
    ['4', '4'],
  ])('assignee answer %j → user_id %j', (answer, id) => {
    expect(assigneeId(answer)).toBe(id);
  });

  test.each([
    ['resolved', 'open'],
    ['open', 'resolved'],
    ['', 'resolved'],
  ])('status %j toggles to %j', (from, to) => {
    expect(toggledStatus(from)).toBe(to);
  });

  test('no priority shows as normal', () => {
    expect(shownPriority('')).toBe('normal');
    expect(shownPriority('urgent')).toBe('urgent');
  });

  test('the list jumps to its end only when the count moved', () => {
    expect(shouldJumpToEnd(0, -1)).toBe(true);
    expect(shouldJumpToEnd(12, 12)).toBe(false);
    expect(shouldJumpToEnd(11, 12)).toBe(true);
  });
});
