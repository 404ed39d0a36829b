/// <reference types="vite/client" />
// The interface's own emoji, drawn as pictures from the bundled Twemoji set, so that a television
// box, a Linux computer or an old phone without a colour emoji font shows them too. The set is
// fixed: the emoji the screens and the quick reactions use (one file each, fetched with the screen
// that shows it and kept by the service worker). What players type stays text.
import type { ReactNode } from 'react';
import './emoji.css';

const files = import.meta.glob(
  '../../../node_modules/@twemoji/svg/{1f30d,1f319,1f33f,1f381,1f389,1f3a4,1f3a9,1f3ad,1f3b2,1f3c3,1f3c6,1f3e0,1f440,1f442,1f446,1f449,1f44d,1f44e,1f451,1f47b,1f4ac,1f4dc,1f4e2,1f4f1,1f4f8,1f4fa,1f501,1f50a,1f512,1f525,1f54a,1f575,1f58b,1f5e3,1f5f3,1f602,1f605,1f609,1f60d,1f60e,1f610,1f615,1f621,1f622,1f62c,1f633,1f634,1f642,1f645,1f648,1f64f,1f6a9,1f6aa,1f6ab,1f910,1f914,1f928,1f92b,1f941,1f989,1faf5,23f0,23f3,23f8,25b6,2600,2694,26a0,270b,270d,2728,2753}.svg',
  { eager: true, query: '?url&no-inline', import: 'default' },
) as Record<string, string>;

const PICTURES = new Map<string, string>();
for (const [path, url] of Object.entries(files)) PICTURES.set(path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url);

/** The set's file name of an emoji: its code points in hex, without the emoji presentation mark. */
export function emojiCode(e: string): string {
  return [...e]
    .map((c) => c.codePointAt(0)!)
    .filter((cp) => cp !== 0xfe0f)
    .map((cp) => cp.toString(16))
    .join('-');
}

/** The picture's address, or null for an emoji outside the set. */
export function emojiUrl(e: string): string | null {
  return PICTURES.get(emojiCode(e)) ?? null;
}

export interface EmojiProps {
  /** The emoji, as it would stand in the text. */
  e: string;
  /** What it means here, for screen readers (else the emoji itself is read). */
  label?: string;
  /** Decoration only: hidden from screen readers. */
  hidden?: boolean;
  className?: string;
}

/**
 * One interface emoji, drawn as the set's picture one line high. The character itself stays in
 * the text, unseen, so the words around it read, copy and match as before; outside the set it is
 * plain text.
 */
export function Emoji({ e, label, hidden = false, className }: EmojiProps) {
  const src = emojiUrl(e);
  const a11y = hidden
    ? ({ 'aria-hidden': true } as const)
    : label
      ? ({ role: 'img', 'aria-label': label } as const)
      : {};
  if (!src) {
    return (
      <span className={className} {...a11y}>
        {e}
      </span>
    );
  }
  return (
    <span className={className ? `emoji ${className}` : 'emoji'} style={{ backgroundImage: `url("${src}")` }} {...a11y}>
      <span className="emoji-char">{e}</span>
    </span>
  );
}

const EMOJI_RUN = /(\p{Extended_Pictographic}\uFE0F?)/u;

/**
 * An interface text with its emoji drawn as pictures. `lead`: only an emoji the text starts with,
 * for a fixed mark before words that may hold what players wrote (their names stay text).
 */
export function EmojiText({ text, lead = false }: { text: string; lead?: boolean }): ReactNode {
  if (lead) {
    const m = /^(\p{Extended_Pictographic}\uFE0F?)/u.exec(text);
    return m ? [<Emoji key="lead" e={m[1]} />, text.slice(m[1].length)] : text;
  }
  const parts = text.split(EMOJI_RUN);
  if (parts.length === 1) return text;
  return parts.map((part, i) => (i % 2 ? <Emoji key={i} e={part} /> : part));
}

let preloaded: HTMLImageElement[] | null = null;

/** Fetches every picture of the set now, for a page that must draw them later with no network. */
export function preloadEmoji(): void {
  if (preloaded || typeof Image === 'undefined') return;
  preloaded = [...PICTURES.values()].map((url) => {
    const img = new Image();
    img.src = url;
    return img;
  });
}
