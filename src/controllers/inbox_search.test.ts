/*
 * Checks the inbox search from the typed query down to the folded text it compares. A small fixed
 * mailbox is searched with queries spelled differently from the stored text, and the IDs found are
 * compared with those expected. Further cases follow the folding state of one search object, which
 * starts empty and fills by steps or by the first query with words in it. The last group calls the
 * folding function directly, so a broken letter rule shows there without the search around it.
 */
import { searchFold } from '@/locale/search_fold';
import { Inbox } from '@/models/email_model';

import { InboxSearch, PREPARE_STEP } from './inbox_search';

/**
 * Only the ID, subject and sender vary, since a search key is built from the last two alone.
 */
const mail = (id: string, Subject: string, SenderName: string): Inbox =>
  new Inbox({
    ID: id,
    Subject,
    Body: '',
    Visited: false,
    SenderName,
    CreationDate: '',
    Attachments: [],
    RoleID: '1',
    MailID: id,
  });

/**
 * IDs rise with the position in the list, which the order test below relies on. A changed or added
 * text can make further queries match, so the expected IDs must be checked again.
 */
const MAILS = [
  mail('1', 'اجتماع أولياء الأمور', 'إدارة المدرسة'),
  mail('2', 'مَوْعِدُ الامتحاناتِ النهائية', 'شؤون الطلاب'),
  mail('3', 'رحلة مدرسيـــة إلى المتحف', 'مكتب الأنشطة'),
  mail('4', 'Exam Timetable', 'Student Affairs'),
  mail('5', 'Fees for term ٢', 'Accounts Office'),
  mail('6', 'سؤال عن الواجب', 'معلم الصف'),
  mail('7', 'Café menu', 'Kitchen'),
  mail('8', 'ﻻئحة الزي', 'مكتب على'),
];

const ids = (found: readonly Inbox[]) => found.map((m) => m.ID);

describe('InboxSearch', () => {
  it.each([
    ['an empty query', '', ['1', '2', '3', '4', '5', '6', '7', '8']],
    ['blanks only', '   ', ['1', '2', '3', '4', '5', '6', '7', '8']],
    ['hamza on alef typed bare', 'اولياء', ['1']],
    ['bare alef typed with hamza below', 'إجتماع', ['1']],
    ['the sender, alef with hamza typed bare', 'اداره', ['1']],
    ['a query with harakat matches text without', 'الطُّلاب', ['2']],
    ['text with harakat matched by a bare query', 'موعد الامتحانات', ['2']],
    ['tatweel in the text', 'مدرسية', ['3']],
    ['tatweel in the query', 'رحـــلة', ['3']],
    ['taa marbuta typed as haa', 'رحله', ['3']],
    ['alef maksura and yaa are one letter', 'الي المتحف', ['3']],
    ['yaa found by alef maksura', 'على', ['8']],
    ['hamza on waw found without it', 'سوال', ['6']],
    ['the lam-alef ligature unfolds', 'لائحة', ['8']],
    ['English, any letter case', 'exam TIMETABLE', ['4']],
    ['English sender', 'affairs', ['4']],
    ['Latin accents ignored', 'cafe', ['7']],
    ['Eastern digits found by Western ones', 'term 2', ['5']],
    ['words in any order, across subject and sender', 'office fees', ['5']],
    ['every word must be found', 'exam fees', []],
    ['part of a word', 'time', ['4']],
    ['nothing matches', 'حافلة', []],
  ])('%s: "%s"', (_case, query, expected) => {
    // Each row gets a new search, so a query with words has to fold all eight mails itself.
    expect(ids(new InboxSearch(MAILS).matching(query))).toEqual(expected);
  });

  it('keeps the list order and gives the very records', () => {
    const search = new InboxSearch(MAILS);
    const found = search.matching('م');
    expect(found.every((m) => MAILS.includes(m))).toBe(true);
    expect(ids(found)).toEqual([...ids(found)].sort((a, b) => Number(a) - Number(b)));
  });

  // The first step folds three of the eight mails, and the query then folds the other five before
  // comparing.
  it('finds the same after preparing in steps, and a query in the middle of them folds the rest', () => {
    const stepped = new InboxSearch(MAILS);
    expect(stepped.prepareStep(3)).toBe(true);
    expect(ids(stepped.matching('اولياء'))).toEqual(['1']);
    expect(stepped.prepared).toBe(true);
    expect(ids(stepped.matching('affairs'))).toEqual(['4']);
    const whole = new InboxSearch(MAILS);
    // With two mails a step, the calls return true at 2, 4 and 6 keys and false at 8, so the body
    // runs three times.
    while (whole.prepareStep(2)) expect(whole.prepared).toBe(false);
    expect(ids(whole.matching('سوال'))).toEqual(['6']);
  });

  it(`prepares ${PREPARE_STEP} mails a step unless told otherwise`, () => {
    const many = Array.from({ length: PREPARE_STEP + 1 }, (_, i) => mail(String(i), `subject ${i}`, 'office'));
    const search = new InboxSearch(many);
    expect(search.prepared).toBe(false);
    expect(search.prepareStep()).toBe(true);
    expect(search.prepared).toBe(false);
    expect(search.prepareStep()).toBe(false);
    expect(search.prepared).toBe(true);
    // The mail found is the last one, folded by the second step alone.
    expect(ids(search.matching(`subject ${PREPARE_STEP}`))).toEqual([String(PREPARE_STEP)]);
  });

  it('an empty mailbox is prepared from the start', () => {
    const search = new InboxSearch([]);
    expect(search.prepared).toBe(true);
    expect(search.prepareStep()).toBe(false);
    expect(search.matching('exam')).toEqual([]);
  });

  it('a word cannot be found across the end of the subject and the start of the sender', () => {
    // "timetablestudent" would match if the two were joined without a gap.
    expect(ids(new InboxSearch(MAILS).matching('timetablestudent'))).toEqual([]);
  });
});

describe('searchFold', () => {
  // Besides letter forms, the rows fix that outer blanks go, inner runs of them become one space,
  // and both Eastern digit sets turn Western.
  it.each([
    ['آمنة', 'امنه'],
    ['ٱلمدرسة', 'المدرسه'],
    ['مُعَلِّمٌ', 'معلم'],
    ['یوسف کريم', 'يوسف كريم'],
    ['  Ahmad\t\nSALEH ', 'ahmad saleh'],
    ['٠١٢٣٤٥٦٧٨٩ ۴', '0123456789 4'],
  ])('%s -> %s', (text, folded) => {
    expect(searchFold(text)).toBe(folded);
  });
});
