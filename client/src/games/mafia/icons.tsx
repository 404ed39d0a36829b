// The mafia's small drawings, each in a 100 × 100 box and sized by its caller's class: the role
// icons, the back of the role card, the night, the daybreak and the day's vote toggle.
import type { CSSProperties, ReactNode } from 'react';
import { MafiaHat } from '../../art';
import { MAFIA_TONES as T } from './tones';
import './mafia.css';

export interface MafiaIconProps {
  className?: string;
  style?: CSSProperties;
}

function Svg({ className, style, children }: MafiaIconProps & { children: ReactNode }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 100 100"
      className={className ? `mf-icon ${className}` : 'mf-icon'}
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** The mafia's hat, taking the same props as the other role icons. */
export function MafiaRoleIcon({ className, style }: MafiaIconProps) {
  return (
    <span className={className ? `mf-icon mf-icon-hat ${className}` : 'mf-icon mf-icon-hat'} style={style} aria-hidden="true">
      <MafiaHat />
    </span>
  );
}

/** The hakeem: a sprout, an ivory stem with two green leaves. */
export function HakeemIcon(props: MafiaIconProps) {
  return (
    <Svg {...props}>
      <path d="M50 88V46" fill="none" stroke={T.ivory} strokeWidth="6" strokeLinecap="round" />
      <path d="M50 58C36 60 20 52 16 34C32 30 46 38 50 58Z" fill={T.emerald} stroke={T.ivory} strokeWidth="4" strokeLinejoin="round" />
      <path d="M50 48C56 30 70 18 88 20C88 38 74 50 50 48Z" fill={T.emerald} stroke={T.ivory} strokeWidth="4" strokeLinejoin="round" />
      <path d="M34 90H66" stroke={T.ivory} strokeWidth="6" strokeLinecap="round" />
    </Svg>
  );
}

/** The mukhtar: a lit lantern with a faint glow behind it. */
export function MukhtarIcon(props: MafiaIconProps) {
  return (
    <Svg {...props}>
      <circle cx="50" cy="56" r="44" fill={T.amber} opacity="0.18" />
      <circle cx="50" cy="12" r="6" fill="none" stroke={T.gold} strokeWidth="4" />
      <path d="M30 32L50 18L70 32Z" fill={T.gold} stroke={T.gold} strokeWidth="4" strokeLinejoin="round" />
      <rect x="32" y="32" width="36" height="46" rx="6" fill={T.smoke} stroke={T.gold} strokeWidth="4" />
      <rect x="40" y="40" width="20" height="30" rx="4" fill={T.amber} />
      <path d="M50 46C45 53 46 60 50 63C54 60 55 53 50 46Z" fill={T.ivory} opacity="0.75" />
      <rect x="26" y="78" width="48" height="9" rx="3" fill={T.gold} />
    </Svg>
  );
}

/** A resident of the quarter: a house with a lit window. */
export function CitizenIcon(props: MafiaIconProps) {
  return (
    <Svg {...props}>
      <path d="M14 46L50 16L86 46V88H14Z" fill={T.ivory} stroke={T.gold} strokeWidth="5" strokeLinejoin="round" />
      <rect x="24" y="50" width="20" height="18" rx="2" fill={T.amber} stroke={T.coal} strokeWidth="3.5" />
      <path d="M34 50V68M24 59H44" stroke={T.coal} strokeWidth="2.5" />
      <path d="M58 88V64Q66 56 74 64V88Z" fill={T.smoke} />
    </Svg>
  );
}

/** The back of the role card: a gold-rimmed card with a crescent over a red diamond. */
export function CardBackIcon(props: MafiaIconProps) {
  return (
    <Svg {...props}>
      <rect x="20" y="8" width="60" height="84" rx="8" fill={T.smoke} stroke={T.gold} strokeWidth="4" />
      <rect x="27" y="15" width="46" height="70" rx="5" fill="none" stroke={T.gold} strokeWidth="1.5" strokeDasharray="3 3" />
      <path d="M50 30L66 52L50 74L34 52Z" fill={T.jujube} stroke={T.gold} strokeWidth="3" strokeLinejoin="round" />
      <path d="M54 42A10 10 0 1 0 58 58A8 8 0 1 1 54 42Z" fill={T.gold} />
    </Svg>
  );
}

/** The night: a crescent moon with two stars. */
export function NightIcon(props: MafiaIconProps) {
  return (
    <Svg {...props}>
      <path d="M58 12A38 38 0 1 0 88 66A30 30 0 1 1 58 12Z" fill={T.gold} stroke={T.ivory} strokeWidth="2" strokeLinejoin="round" />
      <path d="M78 14L81 22L89 25L81 28L78 36L75 28L67 25L75 22Z" fill={T.ivory} />
      <path d="M88 42L90 47L95 49L90 51L88 56L86 51L81 49L86 47Z" fill={T.ivory} opacity="0.8" />
    </Svg>
  );
}

/** Daybreak: the sun coming up over the roofs. */
export function DaybreakIcon(props: MafiaIconProps) {
  return (
    <Svg {...props}>
      <g stroke={T.dawn} strokeWidth="6" strokeLinecap="round">
        <path d="M50 12V24" />
        <path d="M20 26L28 34" />
        <path d="M80 26L72 34" />
        <path d="M8 54H20" />
        <path d="M80 54H92" />
      </g>
      <path d="M24 66A26 26 0 0 1 76 66Z" fill={T.amber} stroke={T.dawn} strokeWidth="4" strokeLinejoin="round" />
      <path d="M6 66H94" stroke={T.ivory} strokeWidth="6" strokeLinecap="round" />
      <path d="M14 80H40M56 80H86" stroke={T.ivory} strokeWidth="5" strokeLinecap="round" opacity="0.6" />
    </Svg>
  );
}

/**
 * The day's toggle: a ballot going into its box while the viewer has not asked for the vote,
 * a speech bubble once they have (tapping again means "we still want to talk").
 */
export function DayToggleIcon({ asked = false, ...props }: MafiaIconProps & { asked?: boolean }) {
  if (asked) {
    return (
      <Svg {...props}>
        <path d="M14 20H86Q92 20 92 26V62Q92 68 86 68H44L26 84V68H14Q8 68 8 62V26Q8 20 14 20Z" fill="currentColor" opacity="0.9" />
        <circle cx="32" cy="44" r="6" fill={T.night} />
        <circle cx="50" cy="44" r="6" fill={T.night} />
        <circle cx="68" cy="44" r="6" fill={T.night} />
      </Svg>
    );
  }
  return (
    <Svg {...props}>
      <rect x="36" y="8" width="30" height="38" rx="3" fill={T.ivory} stroke={T.night} strokeWidth="4" transform="rotate(-8 51 27)" />
      <path d="M42 22L50 30L62 16" fill="none" stroke={T.emerald} strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" transform="rotate(-8 51 27)" />
      <rect x="12" y="44" width="76" height="46" rx="6" fill="currentColor" stroke={T.night} strokeWidth="4" />
      <path d="M30 54H70" stroke={T.night} strokeWidth="6" strokeLinecap="round" />
    </Svg>
  );
}
