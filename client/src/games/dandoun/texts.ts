// The dandoun game's fixed choices, ready questions, outcome captions and phase sounds.
import type { DandounOutcome } from './types';

export const DANDOUN_ROUND_CHOICES = [3, 4, 5, 6, 8] as const;

export const DANDOUN_TALK_LENGTHS = [
  { key: 'short', label: 'قصير', time: 'دقيقة' },
  { key: 'normal', label: 'عادي', time: 'دقيقة ونص' },
  { key: 'long', label: 'طويل', time: 'دقيقتين ونص' },
] as const;

export const DANDOUN_ASK_SECONDS = [20, 30, 45] as const;

export interface DandounLobbySettings {
  rounds: number;
  talk: string;
  mode: string;
  turns: number;
  ask: number;
  elimination: boolean;
}

export const DANDOUN_LOBBY_DEFAULTS: DandounLobbySettings = {
  rounds: 5,
  talk: 'normal',
  mode: 'turns',
  turns: 1,
  ask: 30,
  elimination: true,
};

export const DANDOUN_SUGGESTED_QUESTIONS = [
  'وين بتلاقيها عادةً؟',
  'بتحبها؟',
  'كم مرة بتشوفها بالأسبوع؟',
  'شو لونها؟',
  'إلها ريحة؟',
  'غالية؟',
  'بتنحط بالبيت؟',
  'الصغار بيحبوها؟',
] as const;

/** Every typed question, answer and chat message, in code points. */
export const DANDOUN_CHAT_MAX = 120;

export const DANDOUN_OUTCOME_TEXTS: Readonly<Record<DandounOutcome, string>> = Object.freeze({
  escaped: 'الدندون فلت من بين إيديكن!',
  earlyRight: 'يا سلام! عرف السالفة وقلب الطاولة',
  earlyWrong: 'قال «عرفتها»… وطلع دندون فعلاً',
  chanceRight: 'انكشف… بس عرف السالفة بالآخر!',
  caught: 'انكشف وما عرف السالفة',
  left: 'الدندون طلع من اللعبة',
});

/** Rounds counted as the dandoun's win. */
export const DANDOUN_WIN_OUTCOMES: readonly DandounOutcome[] = ['escaped', 'earlyRight', 'chanceRight'];

/** The effect played on entering a phase; the verdict and result views play their own. */
export const DANDOUN_PHASE_SOUNDS: Readonly<Record<string, string>> = Object.freeze({
  intro: 'round',
  roles: 'start',
  talk: 'write',
  speak: 'pick',
  ask: 'pick',
  answer: 'send',
  discuss: 'write',
  vote: 'referee',
  chance: 'drumroll',
  final: 'final',
});

/** Phases whose last five seconds tick. */
export const DANDOUN_TICK_PHASES = ['vote', 'chance', 'speak', 'ask', 'answer', 'discuss'] as const;

/** Phases the controller may move on. */
export const DANDOUN_SKIP_PHASES = ['intro', 'roles', 'speak', 'ask', 'answer', 'discuss', 'verdict', 'result'] as const;

/** Phases in which the dandoun may claim to know the word. */
export const DANDOUN_CLAIM_PHASES = ['roles', 'speak', 'ask', 'answer', 'discuss'] as const;
