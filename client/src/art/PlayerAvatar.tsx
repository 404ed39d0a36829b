import type { CSSProperties } from 'react';
import { avatarSvg, isAvatarId } from './avatars';

export interface PlayerAvatarProps {
  name: string;
  color: string;
  avatar?: string | null;
  size?: number;
  dim?: boolean;
}

const SHADOW_INK = '#140A24';

// The segmenter keeps a letter with its marks and an emoji with its joiners.
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('ar', { granularity: 'grapheme' }) : null;

function initial(name: string): string {
  const text = (name ?? '').trim();
  if (!text) return '?';
  if (segmenter) {
    for (const { segment } of segmenter.segment(text)) return segment;
  }
  return Array.from(text)[0] ?? '?';
}

/** The shadow offset of a drawn avatar: 4 % of its side, never under 1.5 px. */
export function avatarShadow(size: number): number {
  return Math.max(1.5, size * 0.04);
}

/** The one picture of a player: the drawn face, or a disc with the name's first letter. */
export function PlayerAvatar({ name, color, avatar = null, size = 56, dim = false }: PlayerAvatarProps) {
  const box: CSSProperties = {
    width: size,
    height: size,
    flexShrink: 0,
    opacity: dim ? 0.5 : 1,
  };
  if (isAvatarId(avatar)) {
    const s = avatarShadow(size);
    const shadow = `drop-shadow(${-s}px ${s}px 0 ${SHADOW_INK})`;
    return (
      <span
        className="player-avatar"
        aria-hidden="true"
        data-avatar={avatar}
        style={{ ...box, display: 'inline-block', filter: dim ? `grayscale(1) ${shadow}` : shadow }}
        dangerouslySetInnerHTML={{ __html: avatarSvg(avatar, color) }}
      />
    );
  }
  return (
    <span
      className="player-avatar player-disc sticker"
      aria-hidden="true"
      style={{
        ...box,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
        background: color,
        filter: dim ? 'grayscale(1)' : undefined,
      }}
    >
      <span
        className="player-disc-letter"
        style={{ fontSize: size * 0.5, lineHeight: 1, marginTop: size * 0.08 }}
      >
        {initial(name)}
      </span>
    </span>
  );
}
