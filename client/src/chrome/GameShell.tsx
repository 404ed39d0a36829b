import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Menu } from 'lucide-react';
import { PlayerAvatar } from '../art';
import { clock, formatNumber, type PlayerView } from '../core';
import { BazloumSoundCues, PhaseSoundCues } from '../sound';
import { GameMenuSheet } from './GameMenuSheet';
import { NextButton } from './NextButton';
import { PausedOverlay } from './PausedOverlay';
import { ReactionBar } from './ReactionBar';
import { ReactionsOverlay } from './ReactionsOverlay';
import { scoresOf } from './scores';
import type { ChromeState } from './types';
import './chrome.css';

export interface ShellSounds {
  sounds: Readonly<Record<string, string>>;
  tickIn: readonly string[];
  doneCount: number;
}

export interface GameShellProps {
  state: ChromeState;
  me: PlayerView;
  onLeave: () => unknown;
  score?: number | null;
  dim?: boolean;
  sounds?: ShellSounds | null;
  lobbySounds?: boolean;
  skip?: { label?: string; phases?: readonly string[] } | null;
  badge?: ReactNode;
  report?: boolean;
  below?: ReactNode;
  menuExtra?: ReactNode;
  dock?: boolean;
  children?: ReactNode;
}

/** The viewer's score for the header chip: the given one, else the view's top-level entry, else none. */
export function headerScore(state: ChromeState, meId: string, score: number | null | undefined): number | null {
  if (typeof score === 'number') return score;
  const own = scoresOf(state)[meId];
  return typeof own === 'number' ? own : null;
}

/** The player's name in the top bar: its first word never cut, the rest cut with an ellipsis. */
function ShellName({ name }: { name: string }) {
  const cut = name.search(/\s/);
  if (cut < 0) {
    return (
      <span className="ch-shell-name">
        <span className="ch-shell-first">{name}</span>
      </span>
    );
  }
  return (
    <span className="ch-shell-name" title={name}>
      <span className="ch-shell-first">{name.slice(0, cut)}</span>
      <span className="ch-shell-rest">{name.slice(cut).trimStart()}</span>
    </span>
  );
}

/** The frame of every online game: a plain column in the lobby, the header, menu and overlays in play. */
export function GameShell({
  state,
  me,
  onLeave,
  score = null,
  dim = false,
  sounds = null,
  lobbySounds = false,
  skip = null,
  badge = null,
  report = false,
  below = null,
  menuExtra = null,
  dock = true,
  children,
}: GameShellProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  // A game cancelled from the menu lands in the lobby with the menu still flagged open; the next
  // game must not start with it open.
  const inLobby = state.phase === 'lobby';
  useEffect(() => {
    if (inLobby) setMenuOpen(false);
  }, [inLobby]);
  // A view handed over without its arrival time counts from the moment it was first drawn.
  const firstSeen = useRef(clock());
  const timed = useMemo(
    () => (typeof state.receivedAt === 'number' ? state : { ...state, receivedAt: firstSeen.current }),
    [state],
  ) as ChromeState & { receivedAt: number };

  if (inLobby) {
    return (
      <div className="ch-lobby-col">
        {lobbySounds && <BazloumSoundCues state={timed} />}
        {children}
      </div>
    );
  }

  const chip = headerScore(state, me.id, score);
  const reserve = dock && state.inGame !== false && state.phase !== 'final';
  return (
    <div className={`ch-shell${reserve ? ' ch-shell--dock' : ''}`} data-phase={state.phase}>
      {sounds ? (
        <PhaseSoundCues state={timed} sounds={sounds.sounds} tickIn={sounds.tickIn} doneCount={sounds.doneCount} />
      ) : (
        <BazloumSoundCues state={timed} />
      )}
      <ReactionsOverlay state={state} />
      {dock && <ReactionBar state={state} />}
      <PausedOverlay state={state} />
      <header className="ch-shell-head">
        <button type="button" className="ch-menu-btn" aria-label="القائمة" onClick={() => setMenuOpen(true)}>
          <Menu size={20} strokeWidth={3} aria-hidden="true" />
        </button>
        <span className="ch-shell-me">
          <PlayerAvatar name={me.name} color={me.color} avatar={me.avatar} size={32} dim={dim} />
          <ShellName name={me.name} />
        </span>
        <span className="ch-shell-end">
          {badge}
          {skip && <NextButton state={state} label={skip.label} phases={skip.phases} />}
          {chip !== null && (
            <span className="ch-score" aria-label={`نقاطك ${formatNumber(chip)}`}>
              {formatNumber(chip)}
            </span>
          )}
        </span>
      </header>
      {below}
      <main className="ch-shell-body">{children}</main>
      <GameMenuSheet
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        state={state}
        onLeave={onLeave}
        report={report}
        extra={menuExtra}
      />
    </div>
  );
}
