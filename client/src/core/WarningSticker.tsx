import type { ReactNode } from 'react';
import { EmojiText } from '../art/Emoji';
import './core.css';

/** A rose warning box in large bold type, at most phone width; a text's emoji are drawn. */
export function WarningSticker({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={className ? `core-warning ${className}` : 'core-warning'} role="note">
      {typeof children === 'string' ? <EmojiText text={children} /> : children}
    </div>
  );
}
