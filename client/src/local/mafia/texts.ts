// The step names, and the dawn and verdict sentences shown on their screens and spoken by the narrator.
import { formatNumber } from '../../core';
import { MAFIA_ROLES } from '../../games/mafia';
import { playerById, type LocalMafiaState } from './rules';

/** The step a game is at, named as its screens name it: the role pass, night n, or day n. */
export function mafiaStep(g: Pick<LocalMafiaState, 'nightNo' | 'phase' | 'stage'>): { kind: 'roles' | 'night' | 'day'; name: string } {
  if (g.nightNo === 0) return { kind: 'roles', name: 'الأدوار' };
  const n = formatNumber(g.nightNo);
  const night = g.phase === 'night' || g.phase === 'nightAct' || (g.phase === 'pass' && g.stage === 'night');
  return night ? { kind: 'night', name: `الليلة ${n}` } : { kind: 'day', name: `النهار ${n}` };
}

export function localMafiaDawnText(g: LocalMafiaState): string {
  const dawn = g.dawn;
  if (!dawn) return '';
  if (dawn.victim) return `طلع الضو… و${playerById(g, dawn.victim)?.name ?? ''} ما عاد معنا بالحارة.`;
  if (dawn.saved) return 'طلع الضو… حاولوا يطلّعوا حدا، بس الحكيم لحّقه!';
  return 'طلع الضو… ليلة هادية، ما صار شي.';
}

export function localMafiaVerdictText(g: LocalMafiaState): string {
  const verdict = g.verdict;
  if (!verdict) return '';
  if (!verdict.out) return verdict.tie ? 'تعادل! ما حدا طلع اليوم.' : 'ما حدا طلع اليوم.';
  const head = `الحارة قررت: ${playerById(g, verdict.out)?.name ?? ''} برّا!`;
  if (!verdict.role) return `${head} ودوره ضل سرّ.`;
  if (verdict.role === 'mafia') return `${head} وطلع مافيا!`;
  return `${head} وطلع ${MAFIA_ROLES[verdict.role].name}… مظلوم.`;
}
