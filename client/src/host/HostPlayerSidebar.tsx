// The players beside a running game: scores, who is done, who is out, per-game marks.
import { motion } from 'motion/react';
import { Check } from 'lucide-react';
import type { ReactNode } from 'react';
import { PlayerAvatar } from '../art';
import { EmojiText } from '../art/Emoji';
import { formatNumber } from '../core';
import type { PlayerView, RoomView } from '../../../shared/protocol';
import { FitBox } from './TvCanvas';

export interface SidebarGroup {
  key: string;
  title: string;
  color: string;
  has: (p: PlayerView) => boolean;
}

export interface HostPlayerSidebarProps {
  state: Pick<RoomView, 'players' | 'room'>;
  scores?: Record<string, number> | null;
  done?: readonly string[];
  out?: readonly string[];
  badge?: ((p: PlayerView) => ReactNode) | null;
  groups?: readonly SidebarGroup[] | null;
}

export interface HostPlayerRowProps {
  p: PlayerView;
  score?: number | null;
  done?: boolean;
  out?: boolean;
  badge?: ReactNode;
  /** The face's size in pixels. */
  face?: number;
}

export function HostPlayerRow({ p, score, done = false, out = false, badge, face = 40 }: HostPlayerRowProps) {
  return (
    <li className="host-row" data-out={out ? '' : undefined} data-player={p.id}>
      <span className="host-row-face">
        <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={face} dim={!p.connected} />
        {done && (
          <motion.span className="host-row-check" initial={{ scale: 0 }} animate={{ scale: 1 }} aria-label="خلّص">
            <Check size={12} strokeWidth={4} aria-hidden="true" />
          </motion.span>
        )}
      </span>
      <span className="host-row-name">{p.name}</span>
      {badge}
      {score !== null && score !== undefined && <span className="host-row-score">{formatNumber(score)}</span>}
    </li>
  );
}

/** The players in sidebar order: by score when there are scores (players without one left out). */
export function sidebarPlayers(players: readonly PlayerView[], scores: Record<string, number> | null | undefined): PlayerView[] {
  if (!scores) return [...players];
  const listed = players.filter((p) => Object.prototype.hasOwnProperty.call(scores, p.id));
  // Array sort is stable: equal scores keep the view's order.
  return listed.sort((a, b) => (scores[b.id] ?? 0) - (scores[a.id] ?? 0));
}

/** Past this many players the sidebar's rows are tighter. */
const MANY_PLAYERS = 6;

export function HostPlayerSidebar({ state, scores = null, done = [], out = [], badge = null, groups = null }: HostPlayerSidebarProps) {
  const players = sidebarPlayers(state.players ?? [], scores);
  // A full room's rows are tighter, so that its names keep their size in the column.
  const many = players.length > MANY_PLAYERS;
  const row = (p: PlayerView) => (
    <HostPlayerRow
      key={p.id}
      p={p}
      score={scores ? (scores[p.id] ?? 0) : undefined}
      done={done.includes(p.id)}
      out={out.includes(p.id)}
      badge={badge ? badge(p) : undefined}
      face={many ? 32 : 40}
    />
  );
  const code = state.room?.code;
  return (
    <aside className="host-side" aria-label="اللاعبين" data-many={many ? '' : undefined}>
      <FitBox className="host-side-list" data-scroll="ok">
        {groups ? (
          groups.map((g) => (
            <div key={g.key} className="host-side-group">
              <span className="host-side-chip" style={{ background: g.color }}>
                <EmojiText text={g.title} />
              </span>
              <ul className="host-side-rows">{players.filter(g.has).map(row)}</ul>
            </div>
          ))
        ) : (
          <ul className="host-side-rows">{players.map(row)}</ul>
        )}
      </FitBox>
      {code && (
        <p className="host-side-code">
          بدك تلعب؟ رمز اللعبة <b dir="ltr">{code}</b>
        </p>
      )}
    </aside>
  );
}
