// @vitest-environment happy-dom
// The question bank's pure rules without a server: the list filter (folded search over every
// spelling, reported-only order, the shown count), the contact links a reply can go out by, and the
// reply e-mail in its two forms, read back as a mail program would.
import { createElement as h } from 'react';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ALL_CATEGORIES, matchQuestions, type BankFilter } from '../client/src/admin/bank/filter';
import { QuestionBank, useBankView } from '../client/src/admin/bank/QuestionBank';
import { buildReplyEmailHtml, contactReplyLink, escapeHtml, replyEmailText, PUBLIC_SITE_URL } from '../client/src/admin/bank/replyEmail';
import { siteHost } from '../client/src/site/siteAddress';
import type { CategoryEntry, Question, Suggestion } from '../client/src/admin/types';

// Takes `animate` off the element prototype before anything renders, so components here run in a
// DOM without the Web Animations call.
delete (Element.prototype as { animate?: unknown }).animate;
// Unmounts what a test rendered. Without it, counts taken from the whole document would include
// cards left by an earlier render.
afterEach(cleanup);

/**
 * Shared by the whole file so that generated questions get distinct ids. Reports are keyed by
 * question id, and a repeated id would give two questions the same count.
 */
let nextId = 1;
/**
 * Builds a complete question from its text. `extra` is spread last, so a field given there wins
 * over the default, the generated id included.
 */
function q(text: string, extra: Partial<Question> = {}): Question {
  return {
    id: nextId++,
    question_text: text,
    correct_answer: 'جواب',
    correct_aliases: [],
    decoys: [],
    media: null,
    category: 'عام',
    created_at: '2026-01-01 10:00:00',
    updated_at: '2026-01-01 10:00:00',
    ...extra,
  };
}

/**
 * Starts from a filter that narrows nothing. `showAll` stays false here, yet the matching still
 * returns questions: holding the list back until asked is tested on the rendered component
 * instead.
 */
const filter = (f: Partial<BankFilter>): BankFilter => ({ category: ALL_CATEGORIES, search: '', reportedOnly: false, showAll: false, ...f });

describe('the list filter', () => {
  // The question text has the word for "Spanish", one letter short of the searched country name.
  // The hit on that name therefore has to come from the alias of the wrong answer.
  const spain = q('شو عاصمة البلد اللي بيحكي إسباني؟', {
    correct_answer: 'مدريد',
    decoys: [{ text: 'برشلونة', aliases: ['إسبانيا'] }],
    category: 'جغرافيا',
  });
  const year = q('بأي سنة انبنت القلعة؟', { correct_answer: '١٢٣٤', category: 'تاريخ' });
  // The word for tea is missing from the question text, so finding this entry proves that the
  // answer and its aliases are searched.
  const tea = q('شو اسم المشروب الساخن المشهور؟', { correct_answer: 'شاي', correct_aliases: ['الشاي الأحمر'], category: 'جغرافيا' });
  const bank = [spain, year, tea];

  it.each([
    ['a wrong answer alias, bare alef for hamza', 'اسبانيا', [spain]],
    ['ASCII digits against Arabic-Indic ones', '1234', [year]],
    ['an alias of the answer', 'الشاي الاحمر', [tea]],
    ['taa marbuta typed as haa', 'برشلونه', [spain]],
    ['nothing that is there', 'قهوة', []],
  ])('finds by %s', (_case, search, expected) => {
    // Whole lists are compared, so one hit too many fails as surely as a missing one, and the
    // order counts too.
    expect(matchQuestions(bank, filter({ search }), {})).toEqual(expected);
  });

  it('keeps the category exact and combines it with the search', () => {
    expect(matchQuestions(bank, filter({ category: 'جغرافيا' }), {})).toEqual([spain, tea]);
    // The category alone gives two questions; the search then drops the one about Spain. Both
    // conditions have to hold for a question to stay.
    expect(matchQuestions(bank, filter({ category: 'جغرافيا', search: 'شاي' }), {})).toEqual([tea]);
  });

  it('lists reported questions by open reports, equal counts in list order, none without reports', () => {
    const list = [q('أ'), q('ب'), q('ج'), q('د')];
    // Counts are 1, 3, none and 1 for the four letters. The second comes first with 3, the first
    // and fourth tie at 1 and keep their list order, and the third drops out.
    const reports = { [list[0].id]: 1, [list[1].id]: 3, [list[3].id]: 1 };
    expect(matchQuestions(list, filter({ reportedOnly: true }), reports).map((x) => x.question_text)).toEqual(['ب', 'أ', 'د']);
    expect(matchQuestions(list, filter({ reportedOnly: true }), {})).toEqual([]);
  });
});

describe('the section state', () => {
  it('returns the filter to every category once its category is gone, and keeps it while it stays', () => {
    // Ids follow the position in the list, so they shift when a name is removed: in the last list
    // id 2 belongs to the sports category, not to history. The choice must therefore be followed
    // by name.
    const cats = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name, count: 1 }));
    const { result, rerender } = renderHook(({ list }) => useBankView(list), { initialProps: { list: cats('عام', 'تاريخ') } });
    act(() => result.current[1]({ category: 'تاريخ' }));
    // A new array that still holds the chosen name must not reset the filter, as happens after a
    // plain refresh of the categories.
    rerender({ list: cats('عام', 'تاريخ', 'رياضة') });
    expect(result.current[0].category).toBe('تاريخ');
    rerender({ list: cats('عام', 'رياضة') });
    expect(result.current[0].category).toBe(ALL_CATEGORIES);
  });
});

describe('the list as shown', () => {
  const categories: CategoryEntry[] = [{ id: 1, name: 'عام', count: 45 }];
  // Texts are numbered 1 to 45 and share the same first word. A search for that word matches the
  // full 45, which the paging test below relies on.
  const questions = Array.from({ length: 45 }, (_, i) => q(`سؤال رقم ${i + 1}`));

  // Plays the parent of the list. `QuestionBank` gets its view as a prop, so a click has to pass
  // through the hook's change functions and come back as a new view before the cards change.
  function Bank({ reports = {} }: { reports?: Record<string, number> }) {
    const [view, change, more] = useBankView(categories);
    const noop = () => {};
    return h(QuestionBank, {
      view,
      onView: change,
      onMore: more,
      categories,
      questions,
      reports,
      listError: '',
      panel: null,
      panelView: null,
      onTogglePanel: noop,
      onNewQuestion: noop,
      onEdit: noop,
      onImport: noop,
      onRefresh: noop,
      toast: noop,
      onAuthLost: noop,
    });
  }

  // Reads the document at the moment of the call, so it must be called again after each event.
  const cards = () => document.querySelectorAll('.bank-card').length;

  it('shows nothing until asked, then 40 at a time, and back to 40 when the search changes', () => {
    render(h(Bank));
    expect(cards()).toBe(0);
    screen.getByText('دوّر بسؤال، أو اختار فئة، أو اعرض الكل.');
    fireEvent.click(screen.getByRole('button', { name: 'اعرض كل الأسئلة (٤٥)' }));
    expect(cards()).toBe(40);
    // The step of 40 would reach 80, but the bank ends at 45. The remaining 5 appear and the
    // button for more goes away.
    fireEvent.click(screen.getByRole('button', { name: 'اعرض كمان (٥ باقيين)' }));
    expect(cards()).toBe(45);
    expect(screen.queryByRole('button', { name: /اعرض كمان/ })).toBeNull();
    // This search still matches 45 questions. Falling from 45 cards to 40 therefore shows that the
    // page limit was reset, not that fewer questions matched.
    act(() => {
      fireEvent.change(screen.getByPlaceholderText('دوّر بالأسئلة والأجوبة'), { target: { value: 'سؤال' } });
    });
    expect(cards()).toBe(40);
    fireEvent.change(screen.getByPlaceholderText('دوّر بالأسئلة والأجوبة'), { target: { value: 'قهوة' } });
    screen.getByText('ما لقينا شي بهالبحث');
  });

  it('shows the bank-empty line for reported-only without reports, the search line once blanks are typed', () => {
    render(h(Bank));
    fireEvent.click(screen.getByRole('button', { name: '🚩 المبلَّغ عنها' }));
    screen.getByText('ما في أسئلة هون. ضيف أول سؤال!');
    // Two blanks are enough to switch the message, although the reported-only filter stays on and
    // the result is empty both times.
    fireEvent.change(screen.getByPlaceholderText('دوّر بالأسئلة والأجوبة'), { target: { value: '  ' } });
    screen.getByText('ما لقينا شي بهالبحث');
  });
});

/**
 * Base case: an idea that has a message but no question text, and a reply already written. The
 * contact is null because the link tests pass theirs as a separate argument.
 */
function suggestion(extra: Partial<Suggestion> = {}): Suggestion {
  return {
    id: 7,
    kind: 'idea',
    question_text: null,
    correct_answer: null,
    decoys: [],
    category: null,
    message: 'فكرة حلوة',
    author: 'سامر',
    status: 'read',
    question_id: null,
    created_at: '2026-01-01 10:00:00',
    contact: null,
    token: null,
    reply: 'شكراً إلك',
    replied_at: null,
    source: 'page',
    game: null,
    room: null,
    mood: null,
    ...extra,
  };
}

describe('contact links', () => {
  const s = suggestion();
  const decode = (href: string) => decodeURIComponent(href);

  // The number cases end as bare international digits: 0944123456 loses its 0 and gains 963, 00963
  // loses the 00, and +49 loses the plus and blanks. Mail and WhatsApp patterns are left open at
  // the end because the message follows; the profile patterns are closed.
  it.each([
    ['a mail address', 'sam@example.com', /^mailto:sam@example\.com\?subject=/, 'ردّ بإيميل'],
    ['ten digits starting 09', '0944123456', /^https:\/\/wa\.me\/963944123456\?text=/, 'ردّ بواتساب'],
    ['a leading 00', '00963 944 123 456', /^https:\/\/wa\.me\/963944123456\?text=/, 'ردّ بواتساب'],
    ['a plus and blanks', '+49 151 2345 6789', /^https:\/\/wa\.me\/4915123456789\?text=/, 'ردّ بواتساب'],
    ['seven digits, read as a profile', '1234567', /^https:\/\/www\.instagram\.com\/1234567\/$/, 'افتح إنستغرام'],
    ['a profile with its at sign', '@sam.99', /^https:\/\/www\.instagram\.com\/sam\.99\/$/, 'افتح إنستغرام'],
  ])('%s', (_case, contact, href, label) => {
    const link = contactReplyLink(contact, s);
    expect(link?.href).toMatch(href);
    expect(link?.label).toBe(label);
  });

  it.each([
    ['an at sign without a dot after it', 'sam@example'],
    ['blanks between words', 'اسألوا أبو سمير'],
    ['nothing', '   '],
  ])('gives no link for %s', (_case, contact) => {
    expect(contactReplyLink(contact, s)).toBeNull();
  });

  // If the question mark or ampersand stayed raw, part of the contact would be read as further
  // mail fields. Parsing the link as a URL shows where each part really lands.
  it.each([
    ['a query in the domain', 'a@b.c?bcc=x%40y.z'],
    ['an ampersand in the domain', 'a@b.c&cc=x.y'],
    ['a query in the local part', 'a?cc=x@b.c'],
  ])('keeps %s inside the address: one recipient, only subject and body', (_case, contact) => {
    const href = contactReplyLink(contact, s)!.href;
    const url = new URL(href);
    expect(url.protocol).toBe('mailto:');
    // An exact list of keys, so an extra cc or bcc field would fail here.
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    // Decoding once must give the contact back unchanged. The first case already holds `%40`, so
    // its percent sign has to be encoded as well; otherwise it would come back as an at sign.
    expect(decode(url.pathname)).toBe(contact);
  });

  it('writes the reply into the message, greeting without a name when there is none', () => {
    // `searchParams.get` undoes the percent encoding, so the comparison is with the text the
    // recipient reads, line feeds included.
    const text = new URL(contactReplyLink('0944123456', s)!.href).searchParams.get('text');
    expect(text).toBe(`أهلين سامر،\nبخصوص اقتراحك: «فكرة حلوة»\n\nشكراً إلك\n\nترموز · ${siteHost()}`);
    const anon = new URL(contactReplyLink('0944123456', suggestion({ author: null }))!.href).searchParams.get('text');
    expect(anon?.split('\n')[0]).toBe('أهلين،');
  });
});

describe('the reply e-mail', () => {
  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
  // The name carries markup, and both longer texts carry a line feed, so one set of fields covers
  // escaping and line breaks in the HTML and in the plain text.
  const fields = { name: '<b>x</b>', about: 'سطر\nوسطر', reply: 'أهلا\nوسهلا', kind: 'question' as const };

  it('keeps line breaks, shows markup in a name as text, and links the site', () => {
    const doc = parse(buildReplyEmailHtml(fields));
    expect(doc.documentElement.getAttribute('dir')).toBe('rtl');
    expect(doc.querySelector('b')).toBeNull();
    expect(doc.body.textContent).toContain('أهلين <b>x</b> 👋');
    // The reply has no selector of its own here; it is found as the div right after the heading
    // with this exact text. Changing that heading breaks the lookup.
    const replyBox = [...doc.querySelectorAll('div')].find((d) => d.previousElementSibling?.textContent === 'ردّنا 💬');
    expect(replyBox?.innerHTML).toBe('أهلا<br>وسهلا');
    expect(doc.title).toBe('ترموز: ردّنا على سؤالك');
    const hrefs = [...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(hrefs).toEqual([`${PUBLIC_SITE_URL}/?ref=email`, `${PUBLIC_SITE_URL}/suggest?ref=email`, PUBLIC_SITE_URL]);
  });

  it('changes only the headline when approved, and the plain text not at all', () => {
    const plain = buildReplyEmailHtml(fields);
    const approved = buildReplyEmailHtml({ ...fields, approved: true });
    // Each headline is swapped for the same X and the rest must then be identical. If either
    // headline were missing, its replacement would do nothing and the comparison would fail.
    expect(plain.replace('وصلنا سؤالك، وهاد ردّنا', 'X')).toBe(approved.replace('سؤالك صار باللعبة! 🎉', 'X'));
    expect(replyEmailText({ ...fields, approved: true })).toBe(replyEmailText(fields));
  });

  it('writes the plain text unescaped, with its line feeds', () => {
    expect(replyEmailText(fields).split('\n')).toEqual([
      'أهلين <b>x</b>،',
      '',
      'سؤالك كان: «سطر',
      'وسطر»',
      '',
      'أهلا',
      'وسهلا',
      '',
      `تفضّل العب: ${PUBLIC_SITE_URL}`,
      `وإذا عندك فكرة تانية: ${PUBLIC_SITE_URL}/suggest`,
      '',
      'ترموز · ألعاب اللمّة',
    ]);
    // With no fields given, both forms greet with a general word in place of the name.
    expect(replyEmailText({}).split('\n')[0]).toBe('أهلين فيك،');
    expect(parse(buildReplyEmailHtml({})).body.textContent).toContain('أهلين فيك 👋');
  });

  it('escapes the four characters and keeps the apostrophe', () => {
    // The ampersand has to be replaced before the others. Done later, it would turn a finished
    // `&lt;` into `&amp;lt;`.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;\'&amp;\'&lt;/a&gt;');
    expect(escapeHtml(null)).toBe('');
  });
});
