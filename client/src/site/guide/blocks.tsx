// The pieces every guide page is built from: section cards that slide in once, numbered steps,
// bullet lists, note boxes and phone screenshots in sideways strips.
import type { ReactNode } from 'react';
import { motion } from 'motion/react';
import { formatNumber } from '../../core';
import { toneColor, type GuideTone } from './tones';
import { EmojiText } from '../../art/Emoji';

/** A text of the guide with its emoji drawn as pictures; other content as it is. */
const drawn = (node: ReactNode): ReactNode => (typeof node === 'string' ? <EmojiText text={node} /> : node);

/** Where a guide's screenshots are served from. */
export const SHOT_DIR = '/img/guide/';
export const SHOT_WIDTH = 375;
export const SHOT_HEIGHT = 812;

export interface SectionProps {
  id: string;
  /** Badge text, the section's number as the reader sees it. */
  n: string;
  title: ReactNode;
  tone?: GuideTone;
  children?: ReactNode;
}

export function Section({ id, n, title, tone = 'apricot', children }: SectionProps) {
  return (
    <section id={id} className="gd-section">
      <motion.div
        className="gd-card"
        initial={{ opacity: 0, y: 24 }}
        whileInView={{ opacity: 1, y: 0 }}
        viewport={{ once: true, margin: '0px 0px -60px 0px' }}
        transition={{ duration: 0.45, ease: 'easeOut' }}
      >
        <h2 className="gd-heading">
          <span className="gd-badge" style={{ background: toneColor(tone) }}>
            {n}
          </span>
          <span>{drawn(title)}</span>
        </h2>
        {children}
      </motion.div>
    </section>
  );
}

export function Steps({ items }: { items: readonly ReactNode[] }) {
  return (
    <ol className="gd-steps">
      {items.map((item, i) => (
        <li key={i}>
          <span className="gd-step-n" aria-hidden="true">
            {formatNumber(i + 1)}
          </span>
          <span>{drawn(item)}</span>
        </li>
      ))}
    </ol>
  );
}

export function Bullets({ items }: { items: readonly ReactNode[] }) {
  return (
    <ul className="gd-bullets">
      {items.map((item, i) => (
        <li key={i}>
          <span className="gd-dot" aria-hidden="true" />
          <span>{drawn(item)}</span>
        </li>
      ))}
    </ul>
  );
}

export interface NoteProps {
  tone?: GuideTone;
  title?: ReactNode;
  children?: ReactNode;
}

export function Note({ tone = 'turquoise', title, children }: NoteProps) {
  const color = toneColor(tone);
  return (
    <div className="gd-note" style={{ borderColor: color, background: `color-mix(in srgb, ${color} 14%, transparent)` }}>
      {title ? (
        <p className="gd-note-title" style={{ color: `color-mix(in srgb, ${color} 85%, #fff)` }}>
          {drawn(title)}
        </p>
      ) : null}
      <div className="gd-note-body">{children}</div>
    </div>
  );
}

export interface ShotProps {
  /** The screenshot's base name under the guide pictures. */
  src: string;
  caption: string;
  tilt?: number;
}

export function Shot({ src, caption, tilt = 0 }: ShotProps) {
  return (
    <motion.figure
      className="gd-shot"
      initial={{ opacity: 0, y: 12, rotate: 0 }}
      whileInView={{ opacity: 1, y: 0, rotate: tilt }}
      viewport={{ once: true, margin: '0px 0px -40px 0px' }}
      transition={{ duration: 0.5, ease: 'easeOut' }}
    >
      <img src={`${SHOT_DIR}${src}.jpg`} alt={caption} loading="lazy" decoding="async" width={SHOT_WIDTH} height={SHOT_HEIGHT} />
      <figcaption>{drawn(caption)}</figcaption>
    </motion.figure>
  );
}

export function Shots({ children }: { children?: ReactNode }) {
  return (
    // A strip that scrolls sideways: focusable, so the arrow keys scroll it too.
    <div className="gd-shots" tabIndex={0} role="group" aria-label="صور من الشاشة">
      <div className="gd-shots-row">{children}</div>
    </div>
  );
}

/** Two or three notes that stand side by side on wide screens. */
export function NoteRow({ children }: { children?: ReactNode }) {
  return <div className="gd-note-row">{children}</div>;
}

/** A paragraph of guide text. */
export function P({ children }: { children?: ReactNode }) {
  return <p className="gd-p">{drawn(children)}</p>;
}
