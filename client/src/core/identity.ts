// The name, colour and avatar that a join or create form prepares.
import { useState } from 'react';
import { AVATARS, PLAYER_COLORS } from '../../../shared/avatars';

export interface IdentityField {
  name: string;
  setName: (name: string) => void;
  /** The colour to send: the chosen one while free, else the first free one, else null. */
  color: string | null;
  setColor: (color: string) => void;
  avatar: string;
  setAvatar: (avatar: string) => void;
  taken: ReadonlySet<string>;
  colors: readonly string[];
}

export function pickColor(chosen: string | null, taken: ReadonlySet<string>, colors: readonly string[]): string | null {
  if (chosen !== null && !taken.has(chosen)) return chosen;
  return colors.find((c) => !taken.has(c)) ?? null;
}

function randomAvatar(): string {
  return AVATARS[Math.floor(Math.random() * AVATARS.length)].id;
}

const NONE: ReadonlySet<string> = new Set();

export function useIdentity(taken: Iterable<string> = NONE, colors: readonly string[] = PLAYER_COLORS): IdentityField {
  const [name, setName] = useState('');
  const [chosen, setColor] = useState<string | null>(null);
  const [avatar, setAvatar] = useState(randomAvatar);
  const takenSet = taken instanceof Set ? (taken as ReadonlySet<string>) : new Set(taken);
  return {
    name,
    setName,
    color: pickColor(chosen, takenSet, colors),
    setColor,
    avatar,
    setAvatar,
    taken: takenSet,
    colors,
  };
}
