// The set-up: who plays, how many rounds, the question and talk times, what a wrong pick does, how
// the vote goes and which categories the words come from.
import { useState } from 'react';
import { Smartphone } from 'lucide-react';
import { GameWordmark } from '../../art';
import { formatNumber, navigate, playersPhrase } from '../../core';
import { playSfx } from '../../sound';
import { Chip, OptionGroup, PlayerRowsEditor, ResumeOffer, filledRows, loadLocalNames, makeRows, namesClash, saveLocalNames, type LocalPlayerRow } from '../kit';
import {
  DANDOUN_CATEGORY_NAMES,
  LOCAL_DANDOUN_ASK_TIMES,
  LOCAL_DANDOUN_DEFAULTS,
  LOCAL_DANDOUN_ROUNDS,
  LOCAL_DANDOUN_TALKS,
  type LocalDandounSettings,
  type LocalDandounState,
} from './rules';
import { LOCAL_DANDOUN_TALK_LABELS } from './texts';
import { Emoji } from '../../art/Emoji';

/**
 * Used for the check in start, for the editor's lower limit and inside the warning text, so the
 * three stay in step.
 */
export const MIN_PLAYERS = 3;
export const MAX_PLAYERS = 12;
export const CLASH_TEXT = 'في اسمين متل بعض، غيّروا واحد منهن';
/**
 * Built once, when the module loads, from the minimum above.
 */
export const TOO_FEW_TEXT = `لازم ${playersPhrase(MIN_PLAYERS)} على الأقل، اكتبوا أسامي أكتر`;

export interface LocalDandounSetupProps {
  /**
   * Called after both checks pass, with the settings as chosen and the filled rows instead of
   * every row in the editor.
   */
  onStart: (settings: LocalDandounSettings, players: LocalPlayerRow[]) => void;
  /**
   * An unfinished game to offer for resuming; null hides the offer.
   */
  saved: LocalDandounState | null;
  onResume: () => void;
  onForget: () => void;
}

/**
 * Keeps the whole form in local state and hands it over through onStart, so nothing chosen here
 * touches the saved game. The resume offer works separately, through onResume and onForget.
 */
export function LocalDandounSetup({ onStart, saved, onResume, onForget }: LocalDandounSetupProps) {
  // The initialiser function makes the stored names load on the first render alone, so later
  // renders don't overwrite what is being typed.
  const [rows, setRows] = useState(() => makeRows(loadLocalNames()));
  // Copies the defaults and gives the copy its own categories array, because the frozen defaults
  // object is shared. Rounds start at 0, which roundsFor turns into five rounds for five players.
  const [settings, setSettings] = useState<LocalDandounSettings>(() => ({ ...LOCAL_DANDOUN_DEFAULTS, categories: [] }));
  // Holds the complaint of the last failed start; it is replaced or cleared on a later press of
  // the start button, not while typing.
  const [error, setError] = useState<string | null>(null);
  // Merges onto the latest settings, so a chip changes its own option and leaves the others alone.
  const set = (patch: Partial<LocalDandounSettings>) => setSettings((s) => ({ ...s, ...patch }));
  // Adds a category or takes it out if it is already there. Removing the last one leaves an empty
  // list, which lights the chip for all categories and makes drawCategories use the whole bank.
  const toggleCategory = (name: string) =>
    setSettings((s) => ({ ...s, categories: s.categories.includes(name) ? s.categories.filter((c) => c !== name) : [...s.categories, name] }));
  const filled = filledRows(rows);
  const clash = namesClash(rows);

  // The count is checked before the clash, so two rows with the same name get the warning about
  // too few players. Names are saved once both checks pass, which keeps a rejected list from
  // replacing the stored one. The returned setError calls merely end the function early.
  const start = () => {
    if (filled.length < MIN_PLAYERS) return setError(TOO_FEW_TEXT);
    if (clash) return setError(CLASH_TEXT);
    setError(null);
    playSfx('start');
    saveLocalNames(filled.map((r) => r.name));
    onStart(settings, filled);
  };
  // A failed start takes precedence over the live check. Clashing names are therefore reported as
  // soon as they appear, while too few players are reported only after a press.
  const alert = error ?? (clash ? CLASH_TEXT : null);

  return (
    <div className="ld-screen ld-setup">
      <header className="ld-setup-head">
        <GameWordmark kind="dandoun" size={96} />
        <span className="ld-badge">
          <Smartphone size={16} aria-hidden="true" />
          جهاز واحد · بلا إنترنت
        </span>
        <p className="ld-text">ناولوا الجوال لبعض: كل واحد بيشوف دوره بالسر، وبعدين احكوا وصوّتوا مين الدندون.</p>
      </header>
      {saved && (
        <ResumeOffer look="ld" rowClass="ld-row-buttons" onResume={onResume} onForget={onForget}>
          الجولة {formatNumber(saved.round)} من {formatNumber(saved.rounds)} – {saved.players.map((p) => p.name).join('، ')}
        </ResumeOffer>
      )}
      <PlayerRowsEditor rows={rows} setRows={setRows} min={MIN_PLAYERS} max={MAX_PLAYERS} />
      <OptionGroup label="عدد الجولات">
        {[0, ...LOCAL_DANDOUN_ROUNDS].map((n) => (
          <Chip key={n} on={settings.rounds === n} onClick={() => set({ rounds: n })}>
            {n === 0 ? 'كل واحد مرة' : formatNumber(n)}
          </Chip>
        ))}
      </OptionGroup>
      <OptionGroup label="وقت كل سؤال">
        {LOCAL_DANDOUN_ASK_TIMES.map((n) => (
          <Chip key={n} on={settings.ask === n} onClick={() => set({ ask: n })}>
            {formatNumber(n)} ثانية
          </Chip>
        ))}
      </OptionGroup>
      <OptionGroup label="النقاش قبل التصويت">
        {LOCAL_DANDOUN_TALKS.map((n) => (
          <Chip key={n} on={settings.talk === n} onClick={() => set({ talk: n })}>
            {LOCAL_DANDOUN_TALK_LABELS[n]}
          </Chip>
        ))}
      </OptionGroup>
      <OptionGroup label="إذا صوّتوا على حدا وطلع بريء؟">
        <Chip on={settings.elimination !== false} onClick={() => set({ elimination: true })}>
          بيطلع وبنكمّل <Emoji e="🔁" />
        </Chip>
        <Chip on={settings.elimination === false} onClick={() => set({ elimination: false })}>
          الدندون فلت <Emoji e="🏃" />
        </Chip>
      </OptionGroup>
      <OptionGroup label="التصويت">
        <Chip on={settings.vote === 'secret'} onClick={() => set({ vote: 'secret' })}>
          سري (ناولوا الجوال)
        </Chip>
        <Chip on={settings.vote === 'open'} onClick={() => set({ vote: 'open' })}>
          علني (اختاروا سوا)
        </Chip>
      </OptionGroup>
      <OptionGroup label="الأصناف">
        <Chip on={settings.categories.length === 0} onClick={() => set({ categories: [] })}>
          الكل
        </Chip>
        {DANDOUN_CATEGORY_NAMES.map((name) => (
          <Chip key={name} on={settings.categories.includes(name)} onClick={() => toggleCategory(name)}>
            {name}
          </Chip>
        ))}
      </OptionGroup>
      {alert && (
        <p className="ld-warn" role="alert">
          {alert}
        </p>
      )}
      <button type="button" className="ld-main" onClick={start}>
        بلّشوا السهرة <Emoji e="🎭" />
      </button>
      <button type="button" className="ld-link" onClick={() => navigate('/g/dandoun')}>
        رجوع
      </button>
    </div>
  );
}
