// The bazloum guide at /guide, and the blocks every other guide is built from.
import '../site.css';
import './guide.css';
import { ArrowRight, BookOpen } from 'lucide-react';
import { BazloumWordmark, Starfield } from '../../art';
import { formatNumber, navigate } from '../../core';
import { usePageMeta } from '../pageMeta';
import { BazloumSections } from './BazloumSections';
import type { ContentsEntry } from './contents';

export { Bullets, Note, NoteRow, P, Section, Shot, Shots, Steps } from './blocks';
export type { ContentsEntry } from './contents';

/**
 * Order here is the numbering: the page prints index + 1, so 'what' is 1 and 'credits', at index
 * 11, is 12. Each id becomes a link such as '#what', which lands only if the page holds an element
 * with that same id. Object.freeze guards the array itself, not the entry objects inside it.
 */
export const BAZLOUM_GUIDE_SECTIONS: readonly ContentsEntry[] = Object.freeze([
  { id: 'what', title: 'شو هي بزلوم؟' },
  { id: 'setup', title: 'الترتيبات' },
  { id: 'create', title: 'إنشاء لعبة' },
  { id: 'join', title: 'الدخول إلى لعبة' },
  { id: 'lobby', title: 'غرفة الانتظار' },
  { id: 'round', title: 'الجولة خطوة خطوة' },
  { id: 'points', title: 'النقاط والألقاب' },
  { id: 'during', title: 'خلال اللعب' },
  { id: 'sound', title: 'الصوت والموسيقى' },
  { id: 'tips', title: 'نصايح للبزلومين' },
  { id: 'help', title: 'مشاكل وحلول' },
  { id: 'credits', title: 'حقوق الصور' },
]);

/** The header every guide opens with: back to the game's page, its wordmark, the page's title. */
export function GuideHeader({ back, mark }: { back: string; mark: React.ReactNode }) {
  // The arrow is hidden from screen readers, so the button's aria-label is the only name it has.
  // It points right because that is backwards in right-to-left Arabic.
  return (
    <header className="gd-header">
      <button type="button" className="info-back" aria-label="رجوع" onClick={() => navigate(back)}>
        <ArrowRight size={22} aria-hidden="true" />
      </button>
      <span className="gd-mark">{mark}</span>
      <h1 className="gd-title">
        <BookOpen size={26} aria-hidden="true" />
        <span>دليل اللعبة</span>
      </h1>
    </header>
  );
}

/** The closing line and the button that starts playing. */
export function GuideClosing({ line, label, to }: { line: string; label: string; to: string }) {
  // Wording and target both come from the caller, so the footer is not tied to one game.
  return (
    <footer className="gd-closing">
      <p className="gd-closing-line">{line}</p>
      <button type="button" className="gd-play" onClick={() => navigate(to)}>
        {label}
      </button>
    </footer>
  );
}

/**
 * Builds a whole page with header, contents bar, sections and closing, where the mafia, qoufal and
 * sirwaj guides return only contents and sections. Its pills sit inside the gd-bar wrappers, so it
 * maps the sections itself instead of using GuideContents.
 */
export function BazloumGuidePage() {
  // A hook, so it has to stay unconditional and ahead of the return.
  usePageMeta('bazloum');
  return (
    <>
      <Starfield />
      <main className="gd-page">
        <GuideHeader back="/g/bazloum" mark={<BazloumWordmark size={52} />} />
        <nav className="gd-bar" aria-label="فهرس الدليل">
          <div className="gd-bar-row">
            {BAZLOUM_GUIDE_SECTIONS.map((s, i) => (
              <a key={s.id} className="gd-pill" href={`#${s.id}`}>
                {formatNumber(i + 1)}. {s.title}
              </a>
            ))}
          </div>
        </nav>
        <BazloumSections />
        <GuideClosing line="جاهزين؟ احكيها بثقة… وخلّيهم يصدّقوا" label="يلّا نلعب" to="/" />
      </main>
    </>
  );
}
