import { useState, type KeyboardEvent, type PointerEvent } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { playerName } from '../../core';
import { CardBackIcon } from './icons';
import { roleInfo } from './roles';
import type { MafiaRole, MafiaState } from './types';
import './mafia.css';
import { Emoji } from '../../art/Emoji';

export interface MafiaRoleCardProps {
  role: MafiaRole | null | undefined;
  mates?: readonly string[];
  state: MafiaState;
  /** The full card of the roles phase; the small one sits under the header later on. */
  big?: boolean;
}

export const ROLE_CARD_LABEL = 'اكبس مطوّل لتشوف دورك';

const FLIP = { duration: 0.15 };

/** The secret role, shown only while a finger holds the card (or after Space or Enter). */
export function MafiaRoleCard({ role, mates = [], state, big = true }: MafiaRoleCardProps) {
  const [shown, setShown] = useState(false);
  const info = roleInfo(role);
  const hide = () => setShown(false);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    // A touch captures its pointer: let it go, so that sliding off the card hides it again.
    const el = e.currentTarget;
    if (typeof el.hasPointerCapture === 'function' && el.hasPointerCapture(e.pointerId)) el.releasePointerCapture(e.pointerId);
    setShown(true);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key !== ' ' && e.key !== 'Enter') return;
    e.preventDefault();
    if (!e.repeat) setShown((s) => !s);
  };

  const face = shown && info ? (
    <motion.span key="role" className="mf-card-face" initial={{ rotateY: 90 }} animate={{ rotateY: 0 }} exit={{ rotateY: -90 }} transition={FLIP}>
      <info.Icon className="mf-card-icon" />
      <span className="mf-card-you">إنت</span>
      <span className="mf-card-role" data-role={role ?? undefined} style={{ color: info.color }}>
        {info.name}
      </span>
      {big && <span className="mf-card-line">{info.line}</span>}
      {role === 'mafia' && mates.length > 0 && (
        <span className="mf-card-mates">{`جماعتك: ${mates.map((id) => playerName(state, id)).join('، ')}`}</span>
      )}
    </motion.span>
  ) : (
    <motion.span key="back" className="mf-card-face" initial={{ rotateY: 90 }} animate={{ rotateY: 0 }} exit={{ rotateY: -90 }} transition={FLIP}>
      <CardBackIcon className="mf-card-icon" />
      <span className="mf-card-hint">{ROLE_CARD_LABEL}</span>
      {big && <span className="mf-card-sub">شيل إصبعك لتخبّيه. ما حدا غيرك لازم يشوفه <Emoji e="🤫" /></span>}
    </motion.span>
  );

  return (
    <button
      type="button"
      className={`mf-card${big ? ' mf-card--big' : ' mf-card--small'}${shown ? ' mf-card--shown' : ''}`}
      style={shown && info ? { borderColor: info.border } : undefined}
      // Named by what it shows: the hint face down, the role turned over.
      aria-pressed={shown}
      data-shown={shown ? '' : undefined}
      data-silent="true"
      onPointerDown={onPointerDown}
      onPointerUp={hide}
      onPointerLeave={hide}
      onPointerCancel={hide}
      onKeyDown={onKeyDown}
      onBlur={hide}
      onContextMenu={(e) => e.preventDefault()}
    >
      <AnimatePresence mode="wait" initial={false}>
        {face}
      </AnimatePresence>
    </button>
  );
}
