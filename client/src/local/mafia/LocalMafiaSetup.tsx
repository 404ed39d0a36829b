// The set-up: who plays, how the night runs, the day's talk time, what a vote reveals, the narrator.
import { useEffect, useRef, useState } from 'react';
import { Smartphone } from 'lucide-react';
import { GameWordmark } from '../../art';
import { citizensPhrase, mafiaPhrase, navigate, playersPhrase } from '../../core';
import { playSfx } from '../../sound';
import { Chip, OptionGroup, PlayerRowsEditor, ResumeOffer, filledRows, loadLocalNames, makeRows, namesClash, saveLocalNames, type LocalPlayerRow } from '../kit';
import { LOCAL_MAFIA_DEFAULTS, mafiaCount, type LocalMafiaSettings, type LocalMafiaState } from './rules';
import { mafiaStep } from './texts';
import { useArabicVoice } from './useArabicVoice';
import { Emoji } from '../../art/Emoji';

/**
 * Checked again when the game starts, because the editor's rows may be blank and only filled ones
 * count.
 */
export const MIN_PLAYERS = 5;
export const MAX_PLAYERS = 12;
/**
 * Pairs of seconds and label. The 0 entry means no timer: the day screen then shows no ring and
 * ends by its button.
 */
export const TALK_CHOICES: readonly [number, string][] = [
  [0, 'بلا مؤقت'],
  [120, 'دقيقتين'],
  [180, '٣ دقايق'],
  [300, '٥ دقايق'],
];
export const CLASH_TEXT = 'في اسمين متل بعض، غيّروا واحد منهن';
export const TOO_FEW_TEXT = `مافيا بدها ${playersPhrase(MIN_PLAYERS)} على الأقل، اكتبوا أسامي أكتر`;

/**
 * The eyes-closed night depends on someone calling the roles, so it is the default only with an
 * Arabic voice; without one the phone goes round.
 */
function voiceDefaults(voice: boolean): LocalMafiaSettings {
  return { ...LOCAL_MAFIA_DEFAULTS, night: voice ? 'eyes' : 'pass', voice };
}

/**
 * Links the set-up to the page that holds the game. A null saved hides the resume offer, and
 * onStart receives only checked settings and filled rows.
 */
export interface LocalMafiaSetupProps {
  onStart: (settings: LocalMafiaSettings, players: LocalPlayerRow[]) => void;
  saved: LocalMafiaState | null;
  onResume: () => void;
  onForget: () => void;
}

export function LocalMafiaSetup({ onStart, saved, onResume, onForget }: LocalMafiaSetupProps) {
  // The function form reads the stored names once, on mount, and not on every render.
  const [rows, setRows] = useState(() => makeRows(loadLocalNames()));
  const voiceExists = useArabicVoice();
  const [settings, setSettings] = useState(() => voiceDefaults(voiceExists));
  // A ref, because only the effect below reads it and changing it needs no new render.
  const touched = useRef(false);
  const [error, setError] = useState<string | null>(null);

  // Until someone picks a night or narrator chip, the defaults follow the voice list as it fills in.
  useEffect(() => {
    // If the voice turns up after the first render, pass with voice off becomes eyes with voice
    // on. Talk time and reveal are kept from s, even when already changed.
    if (!touched.current) setSettings((s) => ({ ...s, night: voiceExists ? 'eyes' : 'pass', voice: voiceExists }));
  }, [voiceExists]);

  // Only the night and narrator chips pass touches as true. Picking a talk time or a reveal rule
  // leaves the flag alone, so the voice defaults can still follow the device afterwards.
  const set = (patch: Partial<LocalMafiaSettings>, touches = false) => {
    if (touches) touched.current = true;
    setSettings((s) => ({ ...s, ...patch }));
  };
  // Blank rows are ignored, so the player count, the role summary and the start check all work
  // from the filled ones.
  const named = filledRows(rows);
  const clash = namesClash(rows);
  // The summary below takes the mafia, one doctor and one mukhtar off the total: with 8 names and
  // 2 mafia it shows 8 - 2 - 2 = 4 citizens.
  const mafia = mafiaCount(named.length);
  // settings.voice can stay true after a narrator chip was picked even if the voice is gone, so
  // both are needed. The eyes-closed warning depends on this.
  const spoken = voiceExists && settings.voice;

  const start = () => {
    // The count is checked before the clash, so a short list with two equal names reports too few
    // players. Either failure returns before names are stored or the game is created.
    if (named.length < MIN_PLAYERS) return setError(TOO_FEW_TEXT);
    if (clash) return setError(CLASH_TEXT);
    setError(null);
    playSfx('start');
    // Stores just the filled names, which makeRows offers again the next time the set-up opens.
    saveLocalNames(named.map((r) => r.name));
    // The game never starts with the narrator on while the device has no Arabic voice, whatever
    // the chip was left at.
    onStart({ ...settings, voice: voiceExists && settings.voice }, named);
  };
  // A clash is reported while the names are being typed, without pressing start. An error set by
  // start takes precedence over it.
  const alert = error ?? (clash ? CLASH_TEXT : null);

  return (
    <div className="lm-screen lm-setup">
      <header className="lm-setup-head">
        <GameWordmark kind="mafia" size={96} />
        <span className="lm-badge">
          <Smartphone size={16} aria-hidden="true" />
          جهاز واحد · بلا إنترنت
        </span>
        <p className="lm-text">الجوال هو الراوي: بيوزّع الأدوار بالسر، وبيدير الليل والنهار. ما حدا مضطر يقعد برّا اللعبة!</p>
      </header>
      {saved && (
        <ResumeOffer look="lm" rowClass="lm-row" onResume={onResume} onForget={onForget}>
          {mafiaStep(saved).name} · {saved.players.map((p) => p.name).join('، ')}
        </ResumeOffer>
      )}
      <PlayerRowsEditor rows={rows} setRows={setRows} min={MIN_PLAYERS} max={MAX_PLAYERS} />
      {named.length >= MIN_PLAYERS && (
        <p className="lm-text">
          بالحارة: {mafiaPhrase(mafia)}، حكيم، مختار، و{citizensPhrase(named.length - mafia - 2)}
        </p>
      )}
      <OptionGroup label="كيف بيمشي الليل؟">
        <Chip on={settings.night === 'eyes'} onClick={() => set({ night: 'eyes' }, true)}>
          عيون مسكّرة <Emoji e="😴" />
        </Chip>
        <Chip on={settings.night === 'pass'} onClick={() => set({ night: 'pass' }, true)}>
          الجوال بيلفّ <Emoji e="🤫" />
        </Chip>
      </OptionGroup>
      <p className="lm-hint">
        {settings.night === 'eyes'
          ? 'الجوال بالنص والكل مسكّر عيونه، والراوي بينادي كل دور يفتّح ويكبس. أسرع، ومتل المافيا الأصلية.'
          : 'كل ليلة الجوال بيلفّ، وكل واحد بيكبس بالسر (حتى الأهالي، للتمويه). أبطأ، بس ما حدا بيقدر يغش.'}
      </p>
      {settings.night === 'eyes' && !spoken && (
        <p className="lm-warn">بلا صوت الراوي لازم حدا يقرا الجمل للباقيين وهنّي مسكّرين عيونهن. الأحسن «الجوال بيلفّ».</p>
      )}
      <OptionGroup label="وقت الحكي بالنهار">
        {TALK_CHOICES.map(([talk, label]) => (
          <Chip key={talk} on={settings.talk === talk} onClick={() => set({ talk })}>
            {label}
          </Chip>
        ))}
      </OptionGroup>
      <OptionGroup label="اللي بيطلع بالتصويت">
        <Chip on={settings.reveal} onClick={() => set({ reveal: true })}>
          منكشف دوره
        </Chip>
        <Chip on={!settings.reveal} onClick={() => set({ reveal: false })}>
          دوره بيضل سرّ
        </Chip>
      </OptionGroup>
      {voiceExists ? (
        <OptionGroup label="الراوي">
          <Chip on={settings.voice} onClick={() => set({ voice: true }, true)}>
            بيحكي بصوت <Emoji e="🔊" />
          </Chip>
          <Chip on={!settings.voice} onClick={() => set({ voice: false }, true)}>
            مكتوب بس
          </Chip>
        </OptionGroup>
      ) : (
        <p className="lm-hint">جوالك ما فيه صوت عربي، فالراوي رح يكون مكتوب عالشاشة.</p>
      )}
      {alert && (
        <p className="lm-warn" role="alert">
          {alert}
        </p>
      )}
      <button type="button" className="lm-main" onClick={start}>
        يلا عالحارة <Emoji e="🎩" />
      </button>
      <button type="button" className="lm-link" onClick={() => navigate('/g/mafia')}>
        رجوع
      </button>
    </div>
  );
}
