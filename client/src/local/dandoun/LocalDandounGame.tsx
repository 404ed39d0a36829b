// The one-device dandoun page: the set-up until a game starts or resumes, then the screen of its
// phase. It holds the one game state, stores it after every change, and owns the top bar and the
// exit dialog.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimatePresence } from 'motion/react';
import { X } from 'lucide-react';
import { Starfield } from '../../art';
import { formatNumber, navigate } from '../../core';
import { SoundButton, useMusicTheme } from '../../sound';
import { usePageMeta } from '../../site/pageMeta';
import { ExitDialog, StepTransition, useWakeLock, type LocalPlayerRow } from '../kit';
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
import type { SetGame } from './parts';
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
  type LocalDandounSettings,
  type LocalDandounState,
} from './rules';
import { clearLocalDandoun, loadLocalDandoun, saveLocalDandoun } from './saved';

const BACK = '/g/dandoun';

/** The screen key of a state: each step, seat, lap and question gets fresh screen state. */
export function screenKey(g: LocalDandounState): string {
  switch (g.phase) {
    case 'intro':
    case 'result':
      return `${g.phase}-${g.round}`;
    case 'pass':
      return `pass-${phoneHolder(g)}-${g.voting}-${g.chance}`;
    case 'role':
      return `role-${seatPlayer(g)}`;
    case 'ask':
      return `ask-${g.round}-${g.lap}-${g.q}`;
    case 'ballot':
      return `ballot-${seatPlayer(g)}`;
    case 'voteOpen':
      return 'open';
    default:
      return g.phase;
  }
}

/** Moves on only from the phase the screen was shown in, so a late second report does nothing. */
const from = (phase: LocalDandounPhase, t: (s: LocalDandounState) => LocalDandounState) => (s: LocalDandounState) => (s.phase === phase ? t(s) : s);

export function LocalDandounGame() {
  usePageMeta('dandoun');
  useMusicTheme('dandoun');
  const [offer, setOffer] = useState<LocalDandounState | null>(() => loadLocalDandoun());
  const [game, setGameState] = useState<LocalDandounState | null>(null);
  const current = useRef<LocalDandounState | null>(null);
  const lastStart = useRef<{ settings: LocalDandounSettings; players: LocalPlayerRow[] } | null>(null);
  const [exitOpen, setExitOpen] = useState(false);

  const replace = useCallback((next: LocalDandounState | null) => {
    current.current = next;
    setGameState(next);
  }, []);
  // every change goes through here: the stored copy always equals the shown state
  const setGame: SetGame = useCallback(
    (next) => {
      const base = current.current;
      if (!base) return;
      const value = typeof next === 'function' ? next(base) : next;
      saveLocalDandoun(value);
      replace(value);
    },
    [replace],
  );

  useWakeLock(game !== null);
  useEffect(() => {
    if (game === null) return undefined;
    document.body.setAttribute('data-nofab', '');
    return () => document.body.removeAttribute('data-nofab');
  }, [game === null]);

  const start = (settings: LocalDandounSettings, players: LocalPlayerRow[]) => {
    lastStart.current = { settings, players };
    setOffer(null);
    const g = newLocalDandounGame(settings, players);
    saveLocalDandoun(g);
    replace(g);
  };
  const leave = (keep: boolean) => {
    if (keep) saveLocalDandoun(current.current);
    else clearLocalDandoun();
    navigate(BACK);
  };
  const again = () => {
    const g = current.current;
    if (!g) return;
    const setup = lastStart.current ?? { settings: g.settings, players: g.players };
    start(setup.settings, setup.players);
  };

  let body: ReactNode;
  if (!game) {
    body = (
      <LocalDandounSetup
        saved={offer}
        onStart={start}
        onResume={() => {
          const g = offer;
          setOffer(null);
          if (g) replace(g);
        }}
        onForget={() => {
          clearLocalDandoun();
          setOffer(null);
        }}
      />
    );
  } else {
    const g = game;
    const on = (t: (s: LocalDandounState) => LocalDandounState) => () => setGame(from(g.phase, t));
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
        body = <LocalDandounAskTurn g={g} setGame={setGame} onClaim={claim} />;
        break;
      case 'talk':
        body = <LocalDandounTalk g={g} setGame={setGame} onVote={on(startVote)} onClaim={claim} />;
        break;
      case 'ballot':
        body = <LocalDandounBallot g={g} onVote={(target) => setGame(from('ballot', (s) => castBallot(s, target)))} />;
        break;
      case 'voteOpen':
        body = <LocalDandounOpenVote g={g} onPick={(target) => setGame(from('voteOpen', (s) => decideOpenVote(s, target)))} />;
        break;
      case 'tally':
        body = <LocalDandounTally g={g} onNext={on(closeBallots)} />;
        break;
      case 'verdict':
        body = <LocalDandounVerdict g={g} onNext={on((s) => afterVerdict(s))} />;
        break;
      case 'chance':
        body = <LocalDandounChance g={g} onPick={(index) => setGame(from('chance', (s) => pickChanceWord(s, index)))} />;
        break;
      case 'result':
        body = <LocalDandounResult g={g} onNext={on((s) => nextDandounRound(s))} />;
        break;
      default:
        body = (
          <LocalDandounFinal
            g={g}
            onAgain={again}
            onNew={() => {
              clearLocalDandoun();
              replace(null);
            }}
            onExit={() => leave(false)}
          />
        );
    }
  }

  const key = game ? screenKey(game) : 'setup';
  // every step starts at the top, whatever the one before was scrolled to
  useEffect(() => {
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
        <AnimatePresence mode="wait">
          <StepTransition key={key} k={key}>
            {body}
          </StepTransition>
        </AnimatePresence>
      </main>
      <ExitDialog open={exitOpen} look="ld" onStay={() => setExitOpen(false)} onLeave={leave} />
    </div>
  );
}
