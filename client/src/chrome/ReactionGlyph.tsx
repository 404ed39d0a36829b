/*
 * Turns a reaction into something small enough for a button: an emoji, a drawn sticker or plain
 * text, chosen by its `kind`. It also holds the speech bubble used where a phrase is shown at full
 * size.
 */
import { useMemo } from 'react';
import { renderStickerSvg } from '../art/stickers';
import { Emoji } from '../art/Emoji';
import type { Reaction } from './recentReactions';
import './reactions.css';

/**
 * Sizes both the drawing and the span around it, so the two stay equal.
 */
const GLYPH_STICKER_PX = 44;

export interface PhraseBubbleProps {
  text: string;
  color?: string;
  big?: boolean;
}

/** A speech bubble with one sharp corner at its lower left. */
export function PhraseBubble({ text, color = '#FFF4E2', big = false }: PhraseBubbleProps) {
  return (
    <span className={`rx-bubble${big ? ' rx-bubble--big' : ''}`} style={{ background: color }}>
      {text}
    </span>
  );
}

/** The small face of a reaction on a button. */
export function ReactionGlyph({ r }: { r: Reaction }) {
  // Runs for each kind because a hook may not sit behind the branches below, but draws only for
  // stickers. The result is reused while `r` is the same object.
  const sticker = useMemo(() => (r.kind === 'sticker' ? renderStickerSvg(r, GLYPH_STICKER_PX) : ''), [r]);
  if (r.kind === 'emoji') {
    return (
      <span className="rx-glyph-emoji">
        <Emoji e={r.emoji} hidden />
      </span>
    );
  }
  if (r.kind === 'sticker') {
    return (
      <span
        className="rx-sticker"
        style={{ width: GLYPH_STICKER_PX, height: GLYPH_STICKER_PX }}
        dangerouslySetInnerHTML={{ __html: sticker }}
      />
    );
  }
  return <span className="rx-glyph-phrase">{r.text}</span>;
}
