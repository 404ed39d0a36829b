// Small pieces the sirwaj views share: the team tag, the choice pill, a card's picture, the error line
// and the few icons drawn for this game.
import type { ReactNode } from 'react';
import { NeighboursWindow, Owl, Pigeon } from '../../art';
import { SIRWAJ_TEAM_COLORS, SIRWAJ_TEAM_MARKS, sirwajTeamName } from './texts';
import type { BoardKey } from './types';
import { EmojiText } from '../../art/Emoji';
import './sirwaj.css';

/** A pill in the team's colour: the team's mark, a blank and the text (the team's name by default). */
export function SirwajTeamTag({ team, text }: { team: number; text?: string }) {
  const t = team === 1 ? 1 : 0;
  return (
    <span className="sj-tag" style={{ background: SIRWAJ_TEAM_COLORS[t] }}>
      <span aria-hidden="true">{SIRWAJ_TEAM_MARKS[t]}</span> {text ? <EmojiText text={text} /> : sirwajTeamName(t)}
    </span>
  );
}

export function SirwajChoicePill({ on, onClick, label }: { on: boolean; onClick: () => void; label: ReactNode }) {
  return (
    <button type="button" className={`sj-pill${on ? ' sj-pill--on' : ''}`} aria-pressed={on} onClick={onClick}>
      {label}
    </button>
  );
}

/** The picture of an opened card: the owl, the neighbours' window, or a pigeon of the key's team. */
export function SirwajCardArt({ cardKey, flap = false, className }: { cardKey: BoardKey; flap?: boolean; className?: string }) {
  if (cardKey === 'o') return <Owl className={className} />;
  if (cardKey === 'n') return <NeighboursWindow className={className} />;
  return <Pigeon team={cardKey} flap={flap} className={className} />;
}

/** A refusal under the control that sent it. */
export function ErrorLine({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <p className="sj-error" role="alert">
      <EmojiText text={text} />
    </p>
  );
}

/** A rolled paper with lines: the clue history. */
export function ScrollIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 3h11a3 3 0 0 1 0 6h-1v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2h3V5a2 2 0 0 1 2-2" fill="#FFF8EC" stroke="#0F1A2E" strokeWidth="2" strokeLinejoin="round" />
      <path d="M9 9h4M9 13h4" stroke="#0F1A2E" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A pointing finger over a card: the guessers' help line. */
export function PointIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="3" y="11" width="13" height="10" rx="2" fill="#FFF8EC" stroke="#0F1A2E" strokeWidth="2" />
      <path d="M15 3v8l3-2 2 1-4 6h-3" fill="#FFC93C" stroke="#0F1A2E" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}
