import { motion } from 'motion/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { SIRWAJ_COLORS } from '../../art';
import { cardColors, SIRWAJ_TEAM_MARKS, sirwajTeamName } from './texts';
import { SirwajCardArt } from './parts';
import type { SirwajCell, SirwajState, SirwajView } from './types';
import './sirwaj.css';
import { Emoji } from '../../art/Emoji';

export interface SirwajBoardProps {
  state: SirwajState;
  view: SirwajView;
  /** The keeper's map: closed cards whose key is known show it. */
  map?: boolean;
  /** Makes the closed cards buttons that hand their index here. */
  onTap?: (index: number) => void;
  mine?: number | null;
  flash?: number | null;
  armed?: number | null;
}

interface Pointing {
  id: string;
  name: string;
  color: string;
}

/** Who points at which card, in the order of the pointers; "skip" is not drawn. */
function pointerGroups(state: SirwajState, view: SirwajView): Map<number, Pointing[]> {
  const groups = new Map<number, Pointing[]>();
  for (const [id, value] of Object.entries(view.pointers ?? {})) {
    if (typeof value !== 'number') continue;
    const p = (state.players ?? []).find((x) => x.id === id);
    if (!p) continue;
    const list = groups.get(value) ?? [];
    list.push({ id, name: p.name, color: p.color });
    groups.set(value, list);
  }
  return groups;
}

function cardLabel(card: SirwajCell): string {
  if (!card.open || card.key === null) return card.word;
  if (card.key === 'o') return `${card.word}، البومة`;
  if (card.key === 'n') return `${card.word}، للجيران`;
  return `${card.word}، لـ${sirwajTeamName(card.key)}`;
}

function mapMark(card: SirwajCell): string {
  if (card.key === 'o') return '🦉';
  if (card.key === 'n') return '■';
  return SIRWAJ_TEAM_MARKS[card.key === 1 ? 1 : 0];
}

const FLIP = { type: 'spring', stiffness: 260, damping: 16 } as const;
const ART_IN = { type: 'spring', stiffness: 200, damping: 14, delay: 0.15 } as const;

/** The 25 words, 5 by 5: a guesser's plain cards, a keeper's map, the opened cards' pictures. */
export function SirwajBoard({ state, view, map = false, onTap, mine = null, flash = null, armed = null }: SirwajBoardProps) {
  const groups = pointerGroups(state, view);
  return (
    <div className="sj-board" role="group" aria-label="الكلمات">
      {view.board.map((card, i) => {
        const colors = cardColors(card.key);
        const onMap = map && !card.open && colors !== null;
        const background = card.open && colors ? colors.open : onMap ? colors!.map : SIRWAJ_COLORS.lime;
        const border = onMap ? colors!.border : SIRWAJ_COLORS.ink;
        const owlInk = card.key === 'o' && (card.open || onMap);
        const tappable = !!onTap && !card.open;
        const flipping = card.open && flash === i;
        const pointing = groups.get(i) ?? [];
        const isArmed = armed === i && !card.open;
        const classes = ['sj-tile', card.open ? 'sj-tile--open' : 'sj-tile--closed'];
        if (onMap) classes.push('sj-tile--map');
        if (mine === i) classes.push('sj-tile--mine');
        if (isArmed) classes.push('sj-tile--armed');
        const style = { background, borderColor: border, color: owlInk ? SIRWAJ_COLORS.lime : SIRWAJ_COLORS.ink };
        const face = card.open ? (
          <>
            <motion.span
              className="sj-tile-art"
              initial={flipping ? { opacity: 0, y: -30, x: 30 } : false}
              animate={{ opacity: 1, y: 0, x: 0 }}
              transition={ART_IN}
              aria-hidden="true"
            >
              {card.key !== null && <SirwajCardArt cardKey={card.key} />}
            </motion.span>
            <span className="sj-tile-caption">{card.word}</span>
          </>
        ) : (
          <TileWord word={card.word} />
        );
        const motionProps = {
          className: classes.join(' '),
          style,
          initial: flipping ? { rotateY: 90, scale: 1.2 } : false,
          animate: { rotateY: 0, scale: isArmed ? 1.05 : 1 },
          transition: FLIP,
        } as const;
        return (
          <div key={`${i}-${card.open ? 'open' : 'closed'}`} className={`sj-cell${isArmed ? ' sj-cell--armed' : ''}`}>
            {tappable ? (
              <motion.button
                type="button"
                data-silent=""
                aria-label={cardLabel(card)}
                aria-pressed={mine === i}
                whileTap={{ scale: 0.92 }}
                onClick={() => onTap!(i)}
                {...motionProps}
              >
                {face}
              </motion.button>
            ) : (
              <motion.div role="img" aria-label={cardLabel(card)} {...motionProps}>
                {face}
              </motion.div>
            )}
            {onMap && (
              <span className="sj-tile-mark" style={{ color: colors!.border }} aria-hidden="true">
                {mapMark(card)}
              </span>
            )}
            {isArmed && (
              <motion.span
                className="sj-tile-hand"
                aria-hidden="true"
                animate={{ scale: [1, 1.15, 1] }}
                transition={{ duration: 0.7, repeat: Infinity }}
              >
                <Emoji e="✋" />
              </motion.span>
            )}
            {pointing.length > 0 && (
              <span className="sj-dots" role="img" aria-label={`أشّروا: ${pointing.map((p) => p.name).join('، ')}`}>
                {pointing.map((p) => (
                  <span key={p.id} className="sj-dot" style={{ background: p.color }} />
                ))}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * A closed tile's word on one line: a word wider than its tile is set smaller to fit, rather than
 * broken between two letters (which changes the letters' shapes in Arabic).
 */
function TileWord({ word }: { word: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = ref.current;
    const tile = el?.parentElement;
    if (!el || !tile) return;
    const fit = () => {
      const style = getComputedStyle(tile);
      const room = tile.clientWidth - parseFloat(style.paddingInlineStart || '0') - parseFloat(style.paddingInlineEnd || '0');
      // The word's width at the tile's own size, whatever it is drawn at now.
      const natural = el.scrollWidth / (parseFloat(getComputedStyle(el).fontSize) / parseFloat(style.fontSize) || 1);
      if (room > 0 && natural > 0) setScale(Math.min(1, Math.floor((room / natural) * 100) / 100));
    };
    fit();
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(fit);
    watch.observe(tile);
    watch.observe(el);
    return () => {
      live = false;
      watch.disconnect();
    };
  }, [word]);
  return (
    <span ref={ref} className="sj-tile-word" style={scale < 1 ? { fontSize: `${scale}em` } : undefined}>
      {word}
    </span>
  );
}
