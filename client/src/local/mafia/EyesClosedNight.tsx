// One step of a narrated night: the phone lies in the middle, the narrator calls each role in turn.
import { useEffect, useRef, useState } from 'react';
import { motion } from 'motion/react';
import { Moon, Sun } from 'lucide-react';
import { formatNumber } from '../../core';
import { MAFIA_NIGHT_PROMPTS, MAFIA_ROLES } from '../../games/mafia';
import { playSfx, speakArabic } from '../../sound';
import { CLOSE_WAIT_MS, NIGHT_NARRATOR_LINES, emptyStepMs } from './nightLines';
import { LocalMafiaRoleIcon, LocalMafiaTargetGrid, type SetGame } from './parts';
import { applyStepChoice, nextNightStep, playerById, roleHeld, stepTargets, type LocalMafiaState, type LocalMafiaStep } from './rules';
import { useNarration } from './useNarration';
import { Emoji, EmojiText } from '../../art/Emoji';

export const NO_TARGETS = 'ما في حدا تختاره الليلة.';

/** Commits the next step of `held`, keeping the narrator setting the game has at that moment. */
function commitNext(setGame: SetGame, held: LocalMafiaState) {
  // Everything except voice comes from held, which was worked out before the closing wait. Reading
  // voice from current keeps a narrator switch flipped during that wait; committing held alone
  // would undo it.
  setGame((current) => nextNightStep({ ...held, settings: { ...held.settings, voice: current.settings.voice } }));
}

function Bobbing({ children }: { children: React.ReactNode }) {
  return (
    <motion.div className="lm-night-icon" animate={{ y: [0, -10, 0] }} transition={{ duration: 3, repeat: Infinity, ease: 'easeInOut' }}>
      {children}
    </motion.div>
  );
}

export function EyesClosedNight({ g, setGame }: { g: LocalMafiaState; setGame: SetGame }) {
  // A night state that carries no step yet is played as the opening sleep step.
  const step = g.step ?? 'sleep';
  const lines = NIGHT_NARRATOR_LINES[step];
  // The key joins night and step, such as 2-sleep, so the same step on a later night has a
  // different key.
  useNarration(g, `${g.nightNo}-${step}`, lines.open);
  useEffect(() => {
    playSfx(step === 'sleep' ? 'suspense' : step === 'wake' ? 'bell' : 'tick');
  }, [step]);

  if (step === 'sleep' || step === 'wake') {
    const sleep = step === 'sleep';
    return (
      <div className="lm-screen">
        <Bobbing>{sleep ? <Moon size={72} aria-hidden="true" /> : <Sun size={72} aria-hidden="true" />}</Bobbing>
        <h1 className="lm-title">{sleep ? `الليلة ${formatNumber(g.nightNo)}` : 'صباح الخير يا حارة!'}</h1>
        <p className="lm-text"><EmojiText text={sleep ? 'نامت الحارة… حطّوا الجوال بالنص، والكل يسكّر عيونه 😴' : 'الكل يفتّح عيونه ☀️'} /></p>
        <button
          type="button"
          className="lm-main"
          onClick={() => {
            playSfx('pick');
            setGame(nextNightStep(g));
          }}
        >
          {sleep ? 'الكل سكّر عيونه، يلا' : 'فتّحنا! شو صار؟'}
        </button>
        {sleep && <p className="lm-hint">اكبس وسكّر عيونك إنت كمان. الراوي بينادي كل دور لحاله.</p>}
      </div>
    );
  }
  // Sleep and wake have returned by now, so step is narrowed to a role. The pick, answer and
  // timers live in a component of their own, mounted only for role steps.
  return <RoleStep g={g} role={step} setGame={setGame} />;
}

/**
 * Runs one role's turn. A held role picks a target and confirms; the mukhtar then reads an answer
 * before closing. A role nobody holds just waits. Both paths end in finish, which shows the
 * closing screen and commits after CLOSE_WAIT_MS. Until that commit the pick exists only in this
 * component, so unmounting earlier drops it and the game still stands at this step.
 */
function RoleStep({ g, role, setGame }: { g: LocalMafiaState; role: Exclude<LocalMafiaStep, 'sleep' | 'wake'>; setGame: SetGame }) {
  const [chosen, setChosen] = useState<string | null>(null);
  const [answer, setAnswer] = useState<LocalMafiaState | null>(null);
  const [closing, setClosing] = useState(false);
  // The empty-step timer calls the finish of the first render, whose g may be old by then. The ref
  // gives it the narrator setting as it is when the timer fires.
  const latest = useRef(g);
  latest.current = g;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Clears every pending timer on unmount, so a step that was left cannot commit later. finish and
  // the empty step push into this same array, so the cleanup sees timers added after mount too.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const held = roleHeld(g, role);
  const targets = stepTargets(g, role);
  const name = MAFIA_ROLES[role].name;

  const finish = (next: LocalMafiaState) => {
    // Once the closing screen is up, a further call schedules no second commit.
    if (closing) return;
    setClosing(true);
    const close = NIGHT_NARRATOR_LINES[role].close;
    // The closing line is spoken directly instead of through useNarration, because it belongs to
    // the moment of finishing and not to the opening of the step.
    if (close && latest.current.settings.voice) speakArabic(close);
    timers.current.push(setTimeout(() => commitNext(setGame, next), CLOSE_WAIT_MS));
  };

  useEffect(() => {
    // With no holder the screen offers no button, so this timer is the only way on. It passes g
    // itself to finish, as there is no choice to apply, and the role is still called and closed
    // like the others.
    if (held) return;
    timers.current.push(setTimeout(() => finish(g), emptyStepMs()));
    // the delay is drawn once, when the step opens
  }, []);

  if (closing) {
    return (
      <div className="lm-screen">
        <LocalMafiaRoleIcon role={role} />
        <h1 className="lm-title">{name}: سكّر عيونك</h1>
        <p className="lm-text lm-big"><Emoji e="😴" /> …</p>
      </div>
    );
  }
  // Stays null until the mukhtar confirms, because answer is set only then; that keeps the picker
  // on screen while a tile is merely chosen.
  const target = answer ? playerById(answer, chosen) : null;
  return (
    <div className="lm-screen">
      <LocalMafiaRoleIcon role={role} />
      <h1 className="lm-title">{role === 'mafia' ? 'المافيا، فتّحوا عيونكن' : `${name}، فتّح عيونك`}</h1>
      {!held ? (
        <motion.p className="lm-wait" aria-label="لحظة" animate={{ opacity: [0.3, 1, 0.3] }} transition={{ duration: 1.6, repeat: Infinity }}>
          • • •
        </motion.p>
      ) : answer && target ? (
        <>
          <div className="lm-answer">
            <b>{target.name}</b>{' '}
            <span>
              <EmojiText text={g.roles[target.id] === 'mafia' ? 'طلع مافيا! 🎩' : 'مو مافيا ✋'} />
            </span>
          </div>
          <button type="button" className="lm-main" onClick={() => finish(answer)}>
            عرفت، سكّرت عيوني
          </button>
        </>
      ) : (
        <>
          <p className="lm-lead">{MAFIA_NIGHT_PROMPTS[role]}</p>
          {targets.length > 0 ? <LocalMafiaTargetGrid g={g} ids={targets} chosen={chosen} onPick={setChosen} /> : <p className="lm-text">{NO_TARGETS}</p>}
          <button
            type="button"
            className="lm-main"
            disabled={targets.length > 0 && chosen === null}
            onClick={() => {
              playSfx('send');
              // An empty target list leaves chosen null and the button enabled, so the step goes
              // on with g unchanged. Otherwise the choice is applied to a new state that is not
              // yet given to the game.
              const next = chosen !== null ? applyStepChoice(g, role, chosen) : g;
              // The mukhtar's new state is parked in answer while the result is read, and the
              // button under the result hands it to finish. Other roles close at once.
              if (role === 'mukhtar' && chosen !== null) setAnswer(next);
              else finish(next);
            }}
          >
            {targets.length > 0 ? 'هاد هو ✓' : 'تمام'}
          </button>
        </>
      )}
    </div>
  );
}
