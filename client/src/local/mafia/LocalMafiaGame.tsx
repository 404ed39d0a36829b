// The one-device mafia page: the set-up until a game starts or resumes, then the screen of its
// phase; it holds the one game state, stores it after every change, and owns the top bar, the
// narrator switch and the exit dialog.
import { useEffect } from 'react';
import { Megaphone, MegaphoneOff, X } from 'lucide-react';
import { formatNumber } from '../../core';
import { SoundButton, stopSpeaking, useMusicTheme } from '../../sound';
import { usePageMeta } from '../../site/pageMeta';
import { ExitDialog, StepTransition, useLocalGame } from '../kit';
import { EyesClosedNight } from './EyesClosedNight';
import { LocalMafiaDawn } from './LocalMafiaDawn';
import { LocalMafiaDay } from './LocalMafiaDay';
import { LocalMafiaFinal } from './LocalMafiaFinal';
import { LocalMafiaIntro } from './LocalMafiaIntro';
import { LocalMafiaPassScreen } from './LocalMafiaPassScreen';
import { LocalMafiaRoleCard } from './LocalMafiaRoleCard';
import { LocalMafiaSetup } from './LocalMafiaSetup';
import { LocalMafiaVerdict } from './LocalMafiaVerdict';
import { LocalMafiaVote } from './LocalMafiaVote';
import { PassAroundNightTurn } from './PassAroundNightTurn';
import {
  afterMafiaRoleSeen,
  castMafiaVote,
  endMafiaDawn,
  endMafiaVerdict,
  newLocalMafiaGame,
  openMafiaTurn,
  startMafiaRolePass,
  type LocalMafiaState,
} from './rules';
import { mafiaStep } from './texts';
import { forgetLocalMafia, loadLocalMafia, saveLocalMafia } from './saved';
import { useArabicVoice } from './useArabicVoice';

const BACK = '/g/mafia';

/** The top bar's status: the role pass, a night or a day, and how many are still in the quarter. */
export function statusText(g: LocalMafiaState): string {
  // A roles step shows its name alone. Other steps gain a moon for a night and a sun for anything
  // else, followed by the number of living players.
  const step = mafiaStep(g);
  const when = step.kind === 'roles' ? step.name : `${step.name} ${step.kind === 'night' ? '🌙' : '☀️'}`;
  return `${when}، ${formatNumber(g.alive.length)} بالحارة`;
}

/** The screen key of a state: each step, seat and night gets fresh screen state. */
export function screenKey(g: LocalMafiaState): string {
  // StepTransition takes this as its React key, so a changed key remounts the screen and clears
  // its local state, such as a chosen target or a seen card. Two states that must not share screen
  // state therefore need different keys.
  switch (g.phase) {
    case 'pass':
      // The same player is handed the phone in the role pass and again on later nights, so the
      // seat alone would repeat; stage and night number tell those hand-overs apart.
      return `pass-${g.order[g.seat]}-${g.stage}-${g.nightNo}`;
    case 'role':
      return `role-${g.order[g.seat]}`;
    case 'night':
      return `night-${g.nightNo}-${g.step}`;
    case 'nightAct':
      // Night 2 at seat 3 gives act-2-3, so one player's secret pick cannot stay on screen for the
      // next.
      return `act-${g.nightNo}-${g.seat}`;
    case 'intro':
    case 'final':
      return g.phase;
    default:
      // Covers dawn, day, vote and verdict, for example day-2. Casting a vote does not alter the
      // key while phase and night stay the same, so the vote screen keeps its state between casts.
      return `${g.phase}-${g.nightNo}`;
  }
}

/**
 * Built once outside the component, so useLocalGame receives the same object on every render.
 */
const STORE = { load: () => loadLocalMafia(), save: saveLocalMafia, forget: forgetLocalMafia };

export function LocalMafiaGame() {
  usePageMeta('mafia');
  useMusicTheme('mafia');
  const { game, current, setGame, again, leave, newPlayers, setupProps, exitOpen, setExitOpen } = useLocalGame({
    store: STORE,
    create: newLocalMafiaGame,
    back: BACK,
    onQuit: stopSpeaking,
  });
  const voiceExists = useArabicVoice();
  // Leaving the page by any route unmounts this component, which cuts off a line still being
  // spoken.
  useEffect(() => () => stopSpeaking(), []);

  const toggleVoice = () => {
    // Reads the ref at the moment of the tap; during the set-up there is no game and nothing to
    // switch.
    const g = current.current;
    if (!g) return;
    // A setting that is on is about to go off, so the running line is silenced right away. The
    // flip itself uses the updater's own state and keeps all other settings.
    if (g.settings.voice) stopSpeaking();
    setGame((s) => ({ ...s, settings: { ...s.settings, voice: !s.settings.voice } }));
  };

  let body: React.ReactNode;
  if (!game) {
    body = <LocalMafiaSetup {...setupProps} />;
  } else {
    const g = game;
    // Turns a rules function into a handler without arguments. The function is given to setGame as
    // an updater, so it works on the state at the tap, and the click event never reaches it.
    const on = (t: (s: LocalMafiaState) => LocalMafiaState) => () => setGame(t);
    switch (g.phase) {
      case 'intro':
        body = <LocalMafiaIntro g={g} onNext={on(startMafiaRolePass)} />;
        break;
      case 'pass':
        body = <LocalMafiaPassScreen g={g} onDone={on(openMafiaTurn)} />;
        break;
      case 'role':
        body = <LocalMafiaRoleCard g={g} onDone={on(afterMafiaRoleSeen)} />;
        break;
      case 'night':
        // The two night screens and the day get setGame itself, because they commit at moments of
        // their own, such as after a timer, instead of on one plain next step.
        body = <EyesClosedNight g={g} setGame={setGame} />;
        break;
      case 'nightAct':
        body = <PassAroundNightTurn g={g} setGame={setGame} />;
        break;
      case 'dawn':
        body = <LocalMafiaDawn g={g} onNext={on(endMafiaDawn)} />;
        break;
      case 'day':
        body = <LocalMafiaDay g={g} setGame={setGame} />;
        break;
      case 'vote':
        body = <LocalMafiaVote g={g} onCast={(choice) => setGame((s) => castMafiaVote(s, choice))} />;
        break;
      case 'verdict':
        body = <LocalMafiaVerdict g={g} onNext={on(endMafiaVerdict)} />;
        break;
      default:
        // Reached in the final phase. The narrator can be switched during play, so the new game
        // takes voice from the last state and the other settings as they are.
        body = <LocalMafiaFinal g={g} onAgain={() => again((settings, last) => ({ ...settings, voice: last.settings.voice }))} onNew={newPlayers} onExit={() => leave(false)} />;
    }
  }

  // The top bar is left out in the set-up and on the final, which have exit buttons of their own.
  // The exit dialog is rendered in every phase and opens through exitOpen.
  return (
    <div className="lm-page" dir="rtl">
      {game && game.phase !== 'final' && (
        <div className="lm-top">
          <button type="button" className="lm-round" aria-label="خروج" onClick={() => setExitOpen(true)}>
            <X size={22} aria-hidden="true" />
          </button>
          <span className="lm-status">{statusText(game)}</span>
          {voiceExists && (
              <button
                type="button"
                className="lm-round"
                aria-pressed={game.settings.voice}
                aria-label={game.settings.voice ? 'سكّت الراوي' : 'خلّي الراوي يحكي'}
                onClick={toggleVoice}
              >
                {game.settings.voice ? <Megaphone size={22} aria-hidden="true" /> : <MegaphoneOff size={22} aria-hidden="true" />}
              </button>
          )}
          <SoundButton />
        </div>
      )}
      <main className="lm-body">
        <StepTransition key={game ? screenKey(game) : 'setup'} k={game ? screenKey(game) : 'setup'}>
          {body}
        </StepTransition>
      </main>
      <ExitDialog open={exitOpen} look="lm" onStay={() => setExitOpen(false)} onLeave={leave} />
    </div>
  );
}
