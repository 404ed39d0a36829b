// The one-device dandoun page: the set-up until a game starts or resumes, then the screen of its
// phase. It holds the one game state, stores it after every change, and owns the top bar and the
// exit dialog.
import { useEffect, type ReactNode } from 'react';
import { X } from 'lucide-react';
import { Starfield } from '../../art';
import { formatNumber } from '../../core';
import { SoundButton, useMusicTheme } from '../../sound';
import { usePageMeta } from '../../site/pageMeta';
import { ExitDialog, StepTransition, useLocalGame } from '../kit';
import { LocalDandounAskTurn } from './LocalDandounAskTurn';
import { LocalDandounBallot } from './LocalDandounBallot';
import { LocalDandounChance } from './LocalDandounChance';
import { LocalDandounFinal } from './LocalDandounFinal';
import { LocalDandounIntro } from './LocalDandounIntro';
import { LocalDandounOpenVote } from './LocalDandounOpenVote';
import { LocalDandounPassScreen } from './LocalDandounPassScreen';
import { LocalDandounResult } from './LocalDandounResult';
import { LocalDandounRoleCard } from './LocalDandounRoleCard';
import { LocalDandounSetup } from './LocalDandounSetup';
import { LocalDandounTalk } from './LocalDandounTalk';
import { LocalDandounTally } from './LocalDandounTally';
import { LocalDandounVerdict } from './LocalDandounVerdict';
import {
  afterPass,
  afterRoleSeen,
  afterVerdict,
  castBallot,
  closeBallots,
  decideOpenVote,
  newLocalDandounGame,
  nextDandounRound,
  phoneHolder,
  pickChanceWord,
  seatPlayer,
  startRolePass,
  startVote,
  type LocalDandounPhase,
  type LocalDandounState,
} from './rules';
import { clearLocalDandoun, loadLocalDandoun, saveLocalDandoun } from './saved';

/**
 * Handed to useLocalGame as the page to go back to.
 */
const BACK = '/g/dandoun';

/** The screen key of a state: each step, seat, lap and question gets fresh screen state. */
export function screenKey(g: LocalDandounState): string {
  // The result is used as a React key, so a changed string remounts the screen and drops its local
  // state, such as a marked ballot, a spent one-shot flag or a running countdown. Anything that
  // should start a screen afresh must therefore be part of the string.
  switch (g.phase) {
    case 'intro':
    case 'result':
      return `${g.phase}-${g.round}`;
    case 'pass':
      // The same player can receive the phone for different reasons, so the voting and chance
      // flags are included to keep those hand-overs apart.
      return `pass-${phoneHolder(g)}-${g.voting}-${g.chance}`;
    case 'role':
      return `role-${seatPlayer(g)}`;
    case 'ask':
      // Moving to the next question keeps the phase at ask, so the phase alone would carry over
      // the old timer. Round 2, lap 1, first question gives "ask-2-1-0", and the question after it
      // "ask-2-1-1".
      return `ask-${g.round}-${g.lap}-${g.q}`;
    case 'ballot':
      // One key per voter, so that a choice never stays visible for the next person.
      return `ballot-${seatPlayer(g)}`;
    case 'voteOpen':
      return 'open';
    default:
      // Phases such as talk and tally need no more than their name.
      return g.phase;
  }
}

/** Moves on only from the phase the screen was shown in, so a late second report does nothing. */
const from = (phase: LocalDandounPhase, t: (s: LocalDandounState) => LocalDandounState) => (s: LocalDandounState) => (s.phase === phase ? t(s) : s);

/**
 * Built once outside the component, so useLocalGame gets the same object on every render.
 */
const STORE = { load: () => loadLocalDandoun(), save: saveLocalDandoun, forget: clearLocalDandoun };

export function LocalDandounGame() {
  usePageMeta('dandoun');
  useMusicTheme('dandoun');
  // The hook owns the game and the exit dialog's flag; everything below is derived from them.
  // While game is null the set-up is shown.
  const { game, setGame, again, leave, newPlayers, setupProps, exitOpen, setExitOpen } = useLocalGame({
    store: STORE,
    create: newLocalDandounGame,
    back: BACK,
  });

  let body: ReactNode;
  if (!game) {
    body = <LocalDandounSetup {...setupProps} />;
  } else {
    const g = game;
    // Builds a button handler bound to the phase now on screen. If a result button is pressed
    // twice, the first press moves the state to another phase, and the second finds that the phase
    // no longer matches and returns the state unchanged.
    const on = (t: (s: LocalDandounState) => LocalDandounState) => () => setGame(from(g.phase, t));
    // Takes a complete state already worked out by the claim dialog, so there is no step left to
    // apply and it replaces the game directly.
    const claim = (next: LocalDandounState) => setGame(next);
    switch (g.phase) {
      case 'intro':
        body = <LocalDandounIntro g={g} onNext={on(startRolePass)} />;
        break;
      case 'pass':
        body = <LocalDandounPassScreen g={g} onDone={on(afterPass)} />;
        break;
      case 'role':
        body = <LocalDandounRoleCard g={g} onDone={on((s) => afterRoleSeen(s))} />;
        break;
      case 'ask':
        // Gets the bare setGame because a phase check isn't enough here: the next question is also
        // in phase ask. The screen compares lap and question itself.
        body = <LocalDandounAskTurn g={g} setGame={setGame} onClaim={claim} />;
        break;
      case 'talk':
        body = <LocalDandounTalk g={g} setGame={setGame} onVote={on(startVote)} onClaim={claim} />;
        break;
      case 'ballot':
        // The target is known only when the vote is confirmed, so the guard is written out here
        // instead of going through on, whose steps take nothing but the state.
        body = <LocalDandounBallot g={g} onVote={(target) => setGame(from('ballot', (s) => castBallot(s, target)))} />;
        break;
      case 'voteOpen':
        // A null target is passed on too; it means the group agreed on nobody.
        body = <LocalDandounOpenVote g={g} onPick={(target) => setGame(from('voteOpen', (s) => decideOpenVote(s, target)))} />;
        break;
      case 'tally':
        body = <LocalDandounTally g={g} onNext={on(closeBallots)} />;
        break;
      case 'verdict':
        body = <LocalDandounVerdict g={g} onNext={on((s) => afterVerdict(s))} />;
        break;
      case 'chance':
        // The index is null when the time ran out without a pick.
        body = <LocalDandounChance g={g} onPick={(index) => setGame(from('chance', (s) => pickChanceWord(s, index)))} />;
        break;
      case 'result':
        body = <LocalDandounResult g={g} onNext={on((s) => nextDandounRound(s))} />;
        break;
      default:
        // The final screen has no top bar and so no exit button; its own link leaves directly,
        // without the dialog. The arrow around again keeps the click event from being passed as an
        // argument.
        body = <LocalDandounFinal g={g} onAgain={() => again()} onNew={newPlayers} onExit={() => leave(false)} />;
    }
  }

  // Drives both the transition and the scroll reset below, so the two happen on the same changes.
  const key = game ? screenKey(game) : 'setup';
  // every step starts at the top, whatever the one before was scrolled to
  useEffect(() => {
    // The set-up is left out, so opening the page doesn't move the scroll position.
    if (key !== 'setup') window.scrollTo(0, 0);
  }, [key]);
  return (
    <div className="ld-page" dir="rtl">
      <Starfield />
      {game && game.phase !== 'final' && (
        <div className="ld-top">
          <button type="button" className="ld-round" aria-label="خروج" onClick={() => setExitOpen(true)}>
            <X size={22} aria-hidden="true" />
          </button>
          <span className="ld-status">
            الجولة {formatNumber(game.round)} من {formatNumber(game.rounds)}
          </span>
          <SoundButton />
        </div>
      )}
      <main className="ld-body">
        <StepTransition key={key} k={key}>
          {body}
        </StepTransition>
      </main>
      <ExitDialog open={exitOpen} look="ld" onStay={() => setExitOpen(false)} onLeave={leave} />
    </div>
  );
}
