// The mafia vocabulary every mafia screen shares: the roles, the night questions, the day's talk
// lengths and the sound of each phase.
import type { ComponentType } from 'react';
import { CitizenIcon, HakeemIcon, MafiaRoleIcon, MukhtarIcon, type MafiaIconProps } from './icons';
import { MAFIA_TONES } from './tones';
import type { MafiaRole } from './types';

export interface MafiaRoleInfo {
  name: string;
  /** The name's text colour. */
  color: string;
  /** The border colour of the role's chips and cards. */
  border: string;
  Icon: ComponentType<MafiaIconProps>;
  line: string;
}

export const MAFIA_ROLE_KEYS: readonly MafiaRole[] = ['mafia', 'hakeem', 'mukhtar', 'citizen'];

export const MAFIA_ROLES: Readonly<Record<MafiaRole, MafiaRoleInfo>> = Object.freeze({
  mafia: {
    name: 'مافيا',
    color: MAFIA_TONES.jujube,
    border: MAFIA_TONES.jujube,
    Icon: MafiaRoleIcon,
    line: 'بالليل بتتفق مع جماعتك مين يطلع من الحارة. بالنهار اعمل حالك بريء.',
  },
  hakeem: {
    name: 'الحكيم',
    color: MAFIA_TONES.emerald,
    border: MAFIA_TONES.emerald,
    Icon: HakeemIcon,
    line: 'كل ليلة بتحمي حدا. فيك تحمي حالك مرة وحدة، وما بتحمي نفس الشخص ليلتين ورا بعض.',
  },
  mukhtar: {
    name: 'المختار',
    color: MAFIA_TONES.amber,
    border: MAFIA_TONES.amber,
    Icon: MukhtarIcon,
    line: 'كل ليلة بتسأل عن حدا، وبتعرف إذا كان مافيا أو لأ. بس دير بالك: إذا انكشفت بيطلّعوك.',
  },
  citizen: {
    name: 'من الأهالي',
    color: MAFIA_TONES.ivory,
    border: MAFIA_TONES.ivory,
    Icon: CitizenIcon,
    line: 'ما إلك شغل بالليل. بالنهار اكشف المافيا بالنقاش والتصويت.',
  },
});

/** A role key the screens know, or null. */
export function roleInfo(role: unknown): MafiaRoleInfo | null {
  return typeof role === 'string' && Object.hasOwn(MAFIA_ROLES, role) ? MAFIA_ROLES[role as MafiaRole] : null;
}

export const MAFIA_NIGHT_PROMPTS: Readonly<Record<MafiaRole, string>> = Object.freeze({
  mafia: 'مين بدكن تطلّعوا من الحارة؟',
  hakeem: 'مين بدك تحمي الليلة؟',
  mukhtar: 'مين بدك تسأل عنه؟',
  citizen: 'مين شاكك فيه؟',
});

/** The day-talk choices; the server holds the durations (120, 180 and 300 seconds). */
export const MAFIA_TALK_LENGTHS = Object.freeze([
  { key: 'short', name: 'قصير', duration: 'دقيقتين' },
  { key: 'normal', name: 'عادي', duration: '٣ دقايق' },
  { key: 'long', name: 'طويل', duration: '٥ دقايق' },
] as const);

export const MAFIA_PHASE_SOUNDS: Readonly<Record<string, string>> = Object.freeze({
  roles: 'start',
  night: 'suspense',
  dawn: 'round',
  day: 'write',
  vote: 'vote',
  verdict: 'truth',
  final: 'final',
});

/** The phases whose last seconds tick. */
export const MAFIA_TICK_PHASES: readonly string[] = Object.freeze(['night', 'vote']);
