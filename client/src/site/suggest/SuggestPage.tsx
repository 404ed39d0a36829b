// The players' suggestion page: an idea about the platform or a game, or a question for bazloum
// with its answer and up to three wrong answers; below it, this phone's earlier suggestions and
// the replies they got. Opened from a game page with ?game=<kind>, it takes that game's look.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { ArrowRight, Check, HelpCircle, Lightbulb, Plus, Send } from 'lucide-react';
import { PageShell } from '../../app/PageShell';
import { BrandLogo, GameWordmark } from '../../art';
import { apiUrl, formatNumber, navigate, storageItem } from '../../core';
import { postSuggestion } from '../../platform/suggest';
import { usePageMeta } from '../pageMeta';
import { MySuggestions } from './MySuggestions';
import {
  AUTHOR_MAX,
  CONTACT_MAX,
  SUGGEST_AUTHOR_KEY,
  SUGGEST_CONTACT_KEY,
  SUGGEST_ERROR_MESSAGES,
  SUGGEST_FAILED,
  SUGGEST_OFFLINE,
  SUGGEST_TOPICS,
  firstCodePoints,
  gameParam,
  loadMySuggestions,
  saveMySuggestions,
  type SuggestTopic,
} from './suggestData';
import { EmojiText } from '../../art/Emoji';
import '../site.css';
import './suggest.css';

type Kind = 'idea' | 'question';

const EMPTY_IDEA = 'اكتب فكرتك أول.';
const EMPTY_QUESTION = 'اكتب السؤال أول.';
const EMPTY_ANSWER = 'اكتب الجواب الصحيح أول.';
/**
 * Matched by position to the three decoy inputs, so it needs as many entries as QuestionFields has
 * decoys.
 */
const DECOY_PLACEHOLDERS = ['مثلاً: العاصي', 'مثلاً: بردى', 'مثلاً: دجلة'];
/**
 * Shared by the error paragraph and the aria-describedby of the empty field; the two must match
 * for a screen reader to read the error with the field.
 */
const ERROR_ID = 'sg-error';

/** A required field of the form that was left empty. */
type Missing = 'question' | 'answer' | 'idea';

/**
 * The field names are the ones suggestionPayload posts. The decoys are a tuple of three, blank or
 * not, because the form draws one input per place. An empty category means the player left the
 * choice to the admin.
 */
interface QuestionFields {
  question_text: string;
  correct_answer: string;
  decoys: [string, string, string];
  category: string;
}

/**
 * A function and not a constant, so each call gives a fresh object and decoys array. The argument
 * lets oneMore carry the chosen category over.
 */
const emptyQuestion = (category = ''): QuestionFields => ({ question_text: '', correct_answer: '', decoys: ['', '', ''], category });

/** The body the page posts for the kind chosen. */
export function suggestionPayload(
  kind: Kind,
  fields: { topic: SuggestTopic; idea: string; question: QuestionFields; author: string; contact: string },
): Record<string, unknown> {
  const { topic, idea, question, author, contact } = fields;
  if (kind === 'idea') {
    // The topic is not posted as a field of its own; its label goes in brackets before the text.
    // With label L and idea "x" the message is "[L] x", so it can exceed the textarea's 1000
    // characters by the label's length plus three. An id that is not in the list falls back to the
    // first topic.
    const label = SUGGEST_TOPICS.find((t) => t.id === topic)?.label ?? SUGGEST_TOPICS[0].label;
    return { kind: 'idea', message: `[${label}] ${idea}`, author, contact };
  }
  // Decoys are trimmed and blank ones dropped, so ["a ", "", " b"] is sent as ["a", "b"] and the
  // places are not kept. The question and answer go out as typed, untrimmed.
  return {
    kind: 'question',
    question_text: question.question_text,
    correct_answer: question.correct_answer,
    decoys: question.decoys.map((d) => d.trim()).filter(Boolean),
    category: question.category,
    message: '',
    author,
    contact,
  };
}

/**
 * Holds the drafts of both kinds side by side, so switching tabs loses nothing. A send runs from
 * submitSuggestion through suggestionPayload to postSuggestion; on success the returned token is
 * stored and the card of thanks replaces the form, and on a refusal or failure the form stays
 * filled in for another try.
 */
export function SuggestPage() {
  // Read once, in the initializer, because the starting kind, the starting topic and the back path
  // all derive from it and have to agree for as long as the page is mounted.
  const [game] = useState(() => gameParam(window.location.search));
  usePageMeta(game ?? 'tarmouz');
  // Questions are for bazloum, so its players start on the question form; with another game or
  // none the page starts on the idea form.
  const [kind, setKind] = useState<Kind>(game === 'bazloum' ? 'question' : 'idea');
  const [topic, setTopic] = useState<SuggestTopic>(game ?? 'tarmouz');
  const [categories, setCategories] = useState<string[]>([]);
  const [question, setQuestion] = useState<QuestionFields>(() => emptyQuestion());
  const [idea, setIdea] = useState('');
  // Filled from what an earlier send stored on this device, or empty when nothing is stored.
  const [author, setAuthor] = useState(() => storageItem(SUGGEST_AUTHOR_KEY) ?? '');
  const [contact, setContact] = useState(() => storageItem(SUGGEST_CONTACT_KEY) ?? '');
  const [error, setError] = useState('');
  const [missing, setMissing] = useState<Missing | null>(null);
  // The live inputs by field name, kept in a ref because they serve only for focusing and should
  // not cause a render. React sets an entry to null when its input leaves the page, which the
  // optional call in refuse allows for.
  const fields = useRef<Partial<Record<Missing, HTMLInputElement | HTMLTextAreaElement | null>>>({});
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  // With a game other than bazloum the tabs are hidden, and since only they call setKind, the kind
  // stays "idea" there.
  const tabs = !game || game === 'bazloum';
  const back = game ? `/g/${game}` : '/';

  useEffect(() => {
    let live = true;
    // The categories are optional: if the request fails or the reply is not an array, the select
    // keeps just its "not sure" entry and the question can still be sent. Entries that are not
    // strings are dropped, since each name serves as key, value and label.
    fetch(apiUrl('/api/categories'))
      .then((res) => res.json())
      .then((names: unknown) => {
        if (live && Array.isArray(names)) setCategories(names.filter((n): n is string => typeof n === 'string'));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const editQuestion = (patch: Partial<QuestionFields>) => {
    // Merges into the latest state, so a patch names only the field that changed. The error and
    // the mark go with any edit, even when the edited field is not the marked one.
    setQuestion((q) => ({ ...q, ...patch }));
    setError('');
    setMissing(null);
  };
  /** Refuses the send on the phone: the empty field is marked, named in the error and focused. */
  const refuse = (field: Missing, text: string) => {
    setError(text);
    setMissing(field);
    // The input is already on the page, since submitSuggestion checks only the fields of the kind
    // being shown, so focusing need not wait for the render.
    fields.current[field]?.focus();
  };
  /** The marks of a required field: invalid and described by the error while it is the empty one. */
  const required = (field: Missing) => ({
    // This callback is new on each render, so React calls the old one with null and then this one
    // with the element; the entry ends up holding the current input.
    ref: (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      fields.current[field] = el;
    },
    required: true,
    'aria-invalid': missing === field ? true : undefined,
    'aria-describedby': missing === field ? ERROR_ID : undefined,
  });

  const submitSuggestion = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    // The form is noValidate, so these checks replace the browser's own messages. Text of spaces
    // alone counts as empty. The question is checked before the answer, so with both empty only
    // the question is marked.
    if (kind === 'idea' && !idea.trim()) return refuse('idea', EMPTY_IDEA);
    if (kind === 'question' && !question.question_text.trim()) return refuse('question', EMPTY_QUESTION);
    if (kind === 'question' && !question.correct_answer.trim()) return refuse('answer', EMPTY_ANSWER);
    setBusy(true);
    setError('');
    setMissing(null);
    const payload = suggestionPayload(kind, { topic, idea, question, author, contact });
    // Remembered before the send, so they stay even when it fails.
    storageItem(SUGGEST_AUTHOR_KEY, author);
    storageItem(SUGGEST_CONTACT_KEY, contact);
    try {
      const reply = await postSuggestion(payload);
      if (!reply.ok) {
        const code = typeof reply.error === 'string' ? reply.error : '';
        // The own-property test keeps a code such as "toString" from picking up something
        // inherited. A missing or unknown code gets the general failure text.
        setError(Object.hasOwn(SUGGEST_ERROR_MESSAGES, code) ? SUGGEST_ERROR_MESSAGES[code] : SUGGEST_FAILED);
      } else {
        // Stored before sent flips, because the flip changes the key of MySuggestions and its new
        // fetch reads the stored tokens. The newest goes first. A reply without a token still
        // counts as sent; it just cannot be looked up later.
        if (typeof reply.token === 'string') saveMySuggestions([{ token: reply.token, id: reply.id as number }, ...loadMySuggestions()]);
        setSent(true);
      }
    } catch {
      // Reached when something in the try throws; a refusal by the server comes back as a reply
      // and is handled above.
      setError(SUGGEST_OFFLINE);
    } finally {
      // Runs after success as well; otherwise the form brought back by oneMore would still have
      // its send button disabled.
      setBusy(false);
    }
  };

  const oneMore = () => {
    // Only the texts are cleared. The category, topic, kind, name and contact stay, which suits
    // someone sending several in a row.
    setQuestion((q) => emptyQuestion(q.category));
    setIdea('');
    setSent(false);
  };

  return (
    <PageShell className="sg-page">
      <header className="sg-header">
        <button type="button" className="info-back" aria-label="رجوع" onClick={() => navigate(back)}>
          <ArrowRight size={22} aria-hidden="true" />
        </button>
        {game ? <GameWordmark kind={game} size={48} /> : <BrandLogo size={34} row />}
      </header>
      <h1 className="sg-title">اقترح علينا</h1>
      <p className="sg-sub">عندك فكرة للعبة، أو ملاحظة، أو سؤال حلو لبزلوم؟ منقرا كل شي.</p>

      {sent ? (
        <section className="sg-card sg-sent">
          <span className="sg-badge" aria-hidden="true">
            <Check size={40} />
          </span>
          <h2>وصل! يسلموا إيديك</h2>
          <p>{kind === 'idea' ? 'المشرف رح يقرأ فكرتك.' : 'المشرف رح يراجع سؤالك، وإذا عجبه بيصير باللعبة.'}</p>
          <p className="sg-note">إذا ردّينا عليك، رجّع لهالصفحة من نفس الجوال وبتلاقي الرد تحت «اقتراحاتك وردودنا».</p>
          <div className="sg-actions">
            <button type="button" className="sg-main" onClick={oneMore}>
              <Plus size={18} aria-hidden="true" /> كمان وحدة
            </button>
            <button type="button" className="sg-soft" onClick={() => navigate(back)}>
              خلص
            </button>
          </div>
        </section>
      ) : (
        <form className="sg-card sg-form" noValidate onSubmit={submitSuggestion}>
          {tabs ? (
            <div className="sg-tabs" role="tablist" aria-label="نوع الاقتراح">
              {(
                [
                  ['idea', 'فكرة أو ملاحظة', Lightbulb],
                  ['question', 'سؤال لبزلوم', HelpCircle],
                ] as const
              ).map(([id, label, Icon]) => (
                <button
                  key={id}
                  type="button"
                  role="tab"
                  aria-selected={kind === id}
                  className="sg-tab"
                  onClick={() => {
                    setKind(id);
                    // The marked field may belong to the form that is about to leave the page, so
                    // its error must not carry over to the other one.
                    setError('');
                    setMissing(null);
                  }}
                >
                  <Icon size={18} aria-hidden="true" /> {label}
                </button>
              ))}
            </div>
          ) : null}

          {kind === 'question' ? (
            <>
              <label className="sg-field">
                <span>السؤال</span>
                <textarea
                  rows={2}
                  dir="auto"
                  maxLength={300}
                  placeholder="مثلاً: شو اسم أطول نهر بسوريا؟"
                  {...required('question')}
                  value={question.question_text}
                  onChange={(e) => editQuestion({ question_text: e.target.value })}
                />
              </label>
              <label className="sg-field">
                <span>الجواب الصحيح</span>
                <input
                  dir="auto"
                  maxLength={80}
                  placeholder="مثلاً: الفرات"
                  {...required('answer')}
                  value={question.correct_answer}
                  onChange={(e) => editQuestion({ correct_answer: e.target.value })}
                />
              </label>
              <fieldset className="sg-field sg-decoys">
                <legend>أجوبة غلط بتنصدّق (اختياري)</legend>
                {question.decoys.map((value, i) => (
                  <label key={i} className="sg-decoy">
                    <span>جواب غلط {formatNumber(i + 1)}</span>
                    <input
                      dir="auto"
                      maxLength={80}
                      placeholder={DECOY_PLACEHOLDERS[i]}
                      value={value}
                      onChange={(e) => {
                        // Copied before the write so the array in state is not changed in place;
                        // the cast keeps the three-place type. Typing "x" in the second input
                        // turns ["a", "", "c"] into ["a", "x", "c"].
                        const decoys = [...question.decoys] as QuestionFields['decoys'];
                        decoys[i] = e.target.value;
                        editQuestion({ decoys });
                      }}
                    />
                  </label>
                ))}
              </fieldset>
              <label className="sg-field">
                <span>الصنف</span>
                <select value={question.category} onChange={(e) => editQuestion({ category: e.target.value })}>
                  <option value="">مو متأكد، المشرف بيختار</option>
                  {categories.map((name) => (
                    <option key={name} value={name}>
                      {name}
                    </option>
                  ))}
                </select>
              </label>
            </>
          ) : (
            <>
              <div className="sg-field">
                <span>عن شو؟</span>
                <div className="sg-topics" role="radiogroup" aria-label="عن شو الاقتراح">
                  {SUGGEST_TOPICS.map((t) => (
                    <label key={t.id} className="sg-topic">
                      <input type="radio" name="sg-topic" value={t.id} checked={topic === t.id} onChange={() => setTopic(t.id)} />
                      <span>{t.label}</span>
                    </label>
                  ))}
                </div>
              </div>
              <label className="sg-field">
                <span>شو فكرتك؟ (لعبة جديدة، مشكلة لقيتها، شي بدك ياه…)</span>
                <textarea
                  rows={5}
                  dir="auto"
                  maxLength={1000}
                  placeholder="مثلاً: حطوا دور جديد بالمافيا"
                  {...required('idea')}
                  value={idea}
                  onChange={(e) => {
                    // The idea is kept outside QuestionFields, so the clearing that editQuestion
                    // does is repeated here.
                    setIdea(e.target.value);
                    setError('');
                    setMissing(null);
                  }}
                />
              </label>
            </>
          )}

          <label className="sg-field">
            <span>اسمك (اختياري)</span>
            <input dir="auto" placeholder="مثلاً: أبو صطيف" value={author} onChange={(e) => setAuthor(firstCodePoints(e.target.value, AUTHOR_MAX))} />
          </label>
          <label className="sg-field">
            <span>كيف نرد عليك؟ (اختياري)</span>
            <input
              dir="auto"
              type="text"
              autoComplete="email"
              placeholder="مثلاً: إيميلك، أو رقم واتساب، أو @إنستغرام"
              value={contact}
              onChange={(e) => setContact(firstCodePoints(e.target.value, CONTACT_MAX))}
            />
            <small className="sg-note">
              بس المشرف بيشوفها وبتستعمل للرد عليك، وما بتنعرض لحدا. ولو ما كتبتها، الرد بيطلع هون بهالصفحة من جوالك.
            </small>
          </label>

          {error ? (
            <p className="sg-error" id={ERROR_ID} role="alert">
              <EmojiText text={error} />
            </p>
          ) : null}
          <button type="submit" className="sg-main sg-send" disabled={busy}>
            <Send size={18} aria-hidden="true" /> {busy ? 'لحظة…' : 'ابعت للمشرف'}
          </button>
        </form>
      )}

      <MySuggestions key={sent ? 'sent' : 'form'} />
    </PageShell>
  );
}
