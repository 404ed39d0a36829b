// The wide home's two-step create form: the room first, then the player.
import './lobby.css';
import './wide.css';
import { useState, type FormEvent } from 'react';
import { Globe, Lock, Sparkles } from 'lucide-react';
import type { GameKind, Visibility } from '../../../shared/protocol';
import { isLocalServer, navigate, useConnected, useIdentity, useSwap } from '../core';
import { GAME_INFO } from '../art/games';
import { playSfx } from '../sound';
import { cutCodePoints, ROOM_NAME_IDEAS, ROOM_NAME_MAX } from '../site/homeData';
import { pickFresh } from '../site/pickFresh';
import { IdentityPicker } from './IdentityPicker';
import { createRoom } from './createRoom';
import { RoomNameField } from './RoomNameField';
import { StepHeader } from './StepHeader';
import { VisibilityCard } from './VisibilityCard';

/**
 * Tone of the public card; the one below belongs to the private card.
 */
const AMBER = '#FFB547';
const ROSE = '#E5484D';

/**
 * Keeps the state of both steps here, above the two forms, so going back from the player to the
 * room finds the name and visibility as they were left. Nothing is sent until the second form is
 * submitted.
 */
export function CreateRoomWizard({ onBack, fixedKind }: { onBack: () => void; fixedKind: GameKind }) {
  // Supplies texts and ideas only. The room itself is created with `fixedKind`, even when these
  // fall back to bazloum's.
  const info = GAME_INFO[fixedKind] ?? GAME_INFO.bazloum;
  const [step, setStep] = useState<1 | 2>(1);
  const [name, setName] = useState('');
  // Also the value sent from a local server, where the visibility cards are not drawn.
  const [visibility, setVisibility] = useState<Visibility>('public');
  const identity = useIdentity();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const connected = useConnected();
  // On a local server the visibility cards are left out, as are the lock or globe and the
  // visibility word in the second step's summary.
  const local = isLocalServer();
  // Each step's panel leaves to one side before the next comes in from the other.
  const panel = useSwap(step, 300);
  // Shared by both forms, so either can play the leaving and entering animations. `onDone` has to
  // hear the panel's animation end for the swap to go on. The forms carry different keys, so React
  // builds a new element for each step instead of reusing the old one.
  const panelProps = {
    className: panel.changed ? 'hm-form hm-step-in' : 'hm-form',
    'data-leaving': panel.leaving ? '' : undefined,
    onAnimationEnd: panel.onDone,
    noValidate: true,
  };

  const suggest = () => {
    const ideas = info.ideas?.length ? info.ideas : ROOM_NAME_IDEAS;
    // Hands over the current name along with the ideas, so the pick can take it into account, then
    // cuts the result to the length limit.
    setName(cutCodePoints(pickFresh(ideas, name), ROOM_NAME_MAX));
    playSfx('pick');
  };

  const next = (event: FormEvent) => {
    event.preventDefault();
    // Nothing is checked here: an empty name is allowed, and the summary in the next step then
    // shows a general label in its place. The header follows `step` at once, while the body
    // follows `panel.shown` and changes later.
    setStep(2);
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The same condition as the disabled button, checked again here so that a submit arriving
    // another way can't start a second creation or one without a connection.
    if (busy || !connected) return;
    setBusy(true);
    const result = await createRoom({ name, visibility, kind: fixedKind, identity });
    setBusy(false);
    // Moving to the room is all that happens on success. On failure the player stays on the second
    // step, and the message appears in the identity picker until they type.
    if (result.ok) navigate(`/r/${result.roomId}`);
    else setError(result.error);
  };

  // The first step names the game; the second asks who is playing, with a wording of its own for
  // bazloum. The back button likewise depends on the step: it leaves the wizard from the first and
  // returns to the room form from the second.
  const title = step === 1 ? `${info.name}: لعبة جديدة` : fixedKind === 'bazloum' ? 'مين رح يخرّط؟' : 'مين رح يلعب؟';

  return (
    <section className="hm-wizard">
      <StepHeader title={title} onBack={step === 1 ? onBack : () => setStep(1)} step={step} steps={2} />
      {panel.shown === 1 ? (
        <form key="room" {...panelProps} onSubmit={next}>
          <div className="hm-card">
            <label className="hm-caption" htmlFor="hm-wizard-room-name">
              شو اسم اللعبة؟
            </label>
            <RoomNameField id="hm-wizard-room-name" value={name} onChange={setName} onSuggest={suggest} spin />
            <p className="hm-note">إذا تركته فاضي منسمّيها باسمك</p>
          </div>

          {!local && (
            <>
              <p className="hm-caption">مين بيقدر يفوت؟</p>
              <div className="hm-vcards" role="group" aria-label="نوع اللعبة">
                <VisibilityCard
                  active={visibility === 'public'}
                  onClick={() => setVisibility('public')}
                  icon={<Globe size={22} />}
                  title="عامة"
                  lines={['بتطلع بقائمة الألعاب', 'أي حدا بيفوت فوراً']}
                  tone={AMBER}
                />
                <VisibilityCard
                  active={visibility === 'private'}
                  onClick={() => setVisibility('private')}
                  icon={<Lock size={22} />}
                  title="خاصة"
                  lines={['مخفية عن القائمة', 'بس بالرابط أو QR']}
                  tone={ROSE}
                />
              </div>
            </>
          )}

          <button type="submit" className="hm-btn hm-btn-primary hm-btn-wide">
            التالي
          </button>
        </form>
      ) : (
        <form key="player" {...panelProps} onSubmit={submit}>
          <p className="hm-chip">
            {!local && (visibility === 'private' ? <Lock size={16} aria-hidden="true" /> : <Globe size={16} aria-hidden="true" />)}
            <span>
              {info.name} · {name.trim() || 'لعبتك'}
              {!local && ` · ${visibility === 'private' ? 'خاصة' : 'عامة'}`}
            </span>
          </p>
          <IdentityPicker field={identity} error={error} onTyping={() => setError(null)} label="اسمك باللعبة" />
          <button type="submit" className="hm-btn hm-btn-primary hm-btn-wide" disabled={busy || !connected}>
            <Sparkles size={20} aria-hidden="true" />
            <span>{busy ? 'لحظة…' : 'يلّا نبلّش'}</span>
          </button>
        </form>
      )}
    </section>
  );
}
