/*
 * Picks the title component for a game kind and passes on the class name and a scaled size; the
 * other props of each title keep their defaults.
 */
import { BazloumWordmark } from './BazloumWordmark';
import { DandounWordmark } from './DandounWordmark';
import { FintoulWordmark } from './FintoulWordmark';
import { MafiaWordmark } from './MafiaWordmark';
import { QoufalWordmark } from './QoufalWordmark';
import { SirwajWordmark } from './SirwajWordmark';

export interface GameWordmarkProps {
  kind?: string | null;
  size?: number;
  className?: string;
}

/** A game's drawn title, each scaled so the six read at one size; unlisted kinds show bazloum. */
export function GameWordmark({ kind, size = 84, className }: GameWordmarkProps) {
  // The factors even out titles of different proportions: at the default 84, mafia is drawn at
  // 79.8 and fintoul at 48.72.
  switch (kind) {
    case 'mafia':
      return <MafiaWordmark size={0.95 * size} className={className} />;
    case 'qoufal':
      return <QoufalWordmark size={0.62 * size} className={className} />;
    case 'sirwaj':
      return <SirwajWordmark size={0.8 * size} className={className} />;
    case 'dandoun':
      return <DandounWordmark size={0.85 * size} className={className} />;
    case 'fintoul':
      return <FintoulWordmark size={0.58 * size} className={className} />;
    default:
      return <BazloumWordmark size={size} className={className} />;
  }
}
