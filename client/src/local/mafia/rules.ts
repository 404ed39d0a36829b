// The rules of one-device mafia as pure transitions over one plain state record. Every transition
// works on a copy made through the state's JSON form and never changes its input; a move the rules
// do not allow (or that does not belong to the current phase) returns the input state itself.
import { mafiaCount, shuffled, topChoice, type RandomSource } from '../../../../shared/mafiaRules';
import type { LocalPlayerRow } from '../kit/rows';

export { mafiaCount };

export type LocalMafiaRole = 'mafia' | 'hakeem' | 'mukhtar' | 'citizen';
export type LocalMafiaNightMode = 'eyes' | 'pass';
export type LocalMafiaStep = 'sleep' | 'mafia' | 'hakeem' | 'mukhtar' | 'wake';
export type LocalMafiaPhase =
  | 'intro' | 'pass' | 'role' | 'night' | 'nightAct' | 'dawn' | 'day' | 'vote' | 'verdict' | 'final';
export type LocalMafiaVoteChoice = string; // a player id, "tie" or "skip"

export interface LocalMafiaSettings {
  night: LocalMafiaNightMode;
  /** Day talk in seconds: 0 (no clock), 120, 180 or 300. */
  talk: number;
  reveal: boolean;
  voice: boolean;
}

export interface LocalMafiaOut {
  id: string;
  night: number;
  how: 'night' | 'vote';
}

export interface LocalMafiaNight {
  kills: Record<string, string>;
  protect: string | null;
  inspect: string | null;
}

export interface LocalMafiaDawn {
  night: number;
  victim: string | null;
  saved: boolean;
}

export interface LocalMafiaVerdict {
  out: string | null;
  role: LocalMafiaRole | null;
  tie: boolean;
}

export interface LocalMafiaState {
  v: 1;
  settings: LocalMafiaSettings;
  players: LocalPlayerRow[];
  order: string[];
  roles: Record<string, LocalMafiaRole>;
  alive: string[];
  out: LocalMafiaOut[];
  nightNo: number;
  lastProtected: string | null;
  selfProtected: boolean;
  known: Record<string, boolean>;
  night: LocalMafiaNight | null;
  step: LocalMafiaStep | null;
  dawn: LocalMafiaDawn | null;
  verdict: LocalMafiaVerdict | null;
  winner: 'town' | 'mafia' | null;
  seat: number;
  stage: 'role' | 'night';
  phase: LocalMafiaPhase;
  talkLeft?: number;
}

export const LOCAL_MAFIA_VERSION = 1;
export const LOCAL_MAFIA_ROLE_ORDER: readonly LocalMafiaRole[] = ['mafia', 'hakeem', 'mukhtar', 'citizen'];
export const NIGHT_STEPS: readonly LocalMafiaStep[] = ['sleep', 'mafia', 'hakeem', 'mukhtar', 'wake'];

export const LOCAL_MAFIA_DEFAULTS: Readonly<LocalMafiaSettings> = Object.freeze({
  night: 'eyes',
  talk: 180,
  reveal: true,
  voice: true,
});

const copy = (g: LocalMafiaState): LocalMafiaState => JSON.parse(JSON.stringify(g)) as LocalMafiaState;

export function playerById(g: LocalMafiaState, id: string | null | undefined): LocalPlayerRow | undefined {
  return id ? g.players.find((p) => p.id === id) : undefined;
}

const isAlive = (g: LocalMafiaState, id: string) => g.alive.includes(id);

/** Deals the roles and the seat order; the game opens on the intro. */
export function newLocalMafiaGame(
  settings: Partial<LocalMafiaSettings>,
  players: readonly LocalPlayerRow[],
  random: RandomSource = Math.random,
): LocalMafiaState {
  const rows = players.map((p) => ({ id: p.id, name: p.name.trim(), avatar: p.avatar, color: p.color }));
  const ids = rows.map((p) => p.id);
  const deal = shuffled(ids, random);
  const mafia = mafiaCount(ids.length);
  const roles: Record<string, LocalMafiaRole> = {};
  deal.forEach((id, i) => {
    roles[id] = i < mafia ? 'mafia' : i === mafia ? 'hakeem' : i === mafia + 1 ? 'mukhtar' : 'citizen';
  });
  return {
    v: 1,
    settings: { ...LOCAL_MAFIA_DEFAULTS, ...settings },
    players: rows,
    order: shuffled(ids, random),
    roles,
    alive: ids.slice(),
    out: [],
    nightNo: 0,
    lastProtected: null,
    selfProtected: false,
    known: {},
    night: null,
    step: null,
    dawn: null,
    verdict: null,
    winner: null,
    seat: 0,
    stage: 'role',
    phase: 'intro',
  };
}

export function startMafiaRolePass(g: LocalMafiaState): LocalMafiaState {
  if (g.phase !== 'intro') return g;
  const n = copy(g);
  n.stage = 'role';
  n.seat = 0;
  n.phase = 'pass';
  return n;
}

export function openMafiaTurn(g: LocalMafiaState): LocalMafiaState {
  if (g.phase !== 'pass') return g;
  const n = copy(g);
  n.phase = g.stage === 'night' ? 'nightAct' : 'role';
  return n;
}

export function afterMafiaRoleSeen(g: LocalMafiaState): LocalMafiaState {
  if (g.phase !== 'role') return g;
  if (g.seat + 1 < g.order.length) {
    const n = copy(g);
    n.seat = g.seat + 1;
    n.phase = 'pass';
    return n;
  }
  return startMafiaNight(g);
}

/** The first index after `from` in the seat order whose player is alive, or -1. */
export function nextLivingSeat(g: LocalMafiaState, from: number): number {
  for (let i = Math.max(0, from + 1); i < g.order.length; i++) if (isAlive(g, g.order[i])) return i;
  return -1;
}

/** Begins the next night: from the last role card, or from a verdict that decided nothing. */
export function startMafiaNight(g: LocalMafiaState): LocalMafiaState {
  if (g.phase !== 'role' && g.phase !== 'verdict') return g;
  const n = copy(g);
  n.nightNo = g.nightNo + 1;
  n.night = { kills: {}, protect: null, inspect: null };
  n.dawn = null;
  n.verdict = null;
  if (g.settings.night === 'pass') {
    n.stage = 'night';
    n.seat = nextLivingSeat(g, -1);
    n.phase = 'pass';
  } else {
    n.step = 'sleep';
    n.phase = 'night';
  }
  return n;
}

/** Whom the player may pick tonight, in `alive` order; nothing for a player who is not alive. */
export function mafiaTargets(g: LocalMafiaState, playerId: string): string[] {
  if (!isAlive(g, playerId)) return [];
  const role = g.roles[playerId];
  switch (role) {
    case 'mafia':
      return g.alive.filter((id) => g.roles[id] !== 'mafia');
    case 'hakeem':
      return g.alive.filter((id) => id !== g.lastProtected && !(g.selfProtected && id === playerId));
    case 'mukhtar':
      return g.alive.filter((id) => id !== playerId && !(id in g.known));
    default:
      return g.alive.filter((id) => id !== playerId);
  }
}

/** The first living holder of a role, in `alive` order. */
export function roleHolder(g: LocalMafiaState, role: LocalMafiaRole): string | null {
  return g.alive.find((id) => g.roles[id] === role) ?? null;
}

export function roleHeld(g: LocalMafiaState, role: LocalMafiaRole): boolean {
  return roleHolder(g, role) !== null;
}

export function stepTargets(g: LocalMafiaState, role: LocalMafiaRole): string[] {
  const holder = roleHolder(g, role);
  return holder ? mafiaTargets(g, holder) : [];
}

/** The other players dealt "mafia", living or not, in the order of the deal (`players` order). */
export function mafiaMates(g: LocalMafiaState, playerId: string): string[] {
  if (g.roles[playerId] !== 'mafia') return [];
  return g.players.map((p) => p.id).filter((id) => id !== playerId && g.roles[id] === 'mafia');
}

export function mafiaRoleCounts(g: LocalMafiaState): Record<LocalMafiaRole, number> {
  const counts: Record<LocalMafiaRole, number> = { mafia: 0, hakeem: 0, mukhtar: 0, citizen: 0 };
  for (const id of Object.keys(g.roles)) counts[g.roles[id]] += 1;
  return counts;
}

const inNight = (g: LocalMafiaState) => g.night !== null && (g.phase === 'night' || g.phase === 'nightAct');

export function applyNightChoice(g: LocalMafiaState, playerId: string, target: string): LocalMafiaState {
  if (!inNight(g) || !mafiaTargets(g, playerId).includes(target)) return g;
  const role = g.roles[playerId];
  if (role === 'mukhtar' && g.night!.inspect !== null) return g;
  const n = copy(g);
  const night = n.night!;
  if (role === 'mafia') night.kills[playerId] = target;
  else if (role === 'hakeem') night.protect = target;
  else if (role === 'mukhtar') night.inspect = target;
  return n;
}

/** A narrated night's pick, entered as the role's first living holder (the mafia agree by gestures). */
export function applyStepChoice(g: LocalMafiaState, role: LocalMafiaRole, target: string): LocalMafiaState {
  const holder = roleHolder(g, role);
  return holder ? applyNightChoice(g, holder, target) : g;
}

export function nextNightStep(g: LocalMafiaState, random: RandomSource = Math.random): LocalMafiaState {
  if (g.phase !== 'night' || g.step === null) return g;
  if (g.step === 'wake') return resolveMafiaNight(g, random);
  const n = copy(g);
  n.step = NIGHT_STEPS[NIGHT_STEPS.indexOf(g.step) + 1];
  return n;
}

export function nextNightTurn(g: LocalMafiaState, random: RandomSource = Math.random): LocalMafiaState {
  if (g.phase !== 'nightAct') return g;
  const seat = nextLivingSeat(g, g.seat);
  if (seat < 0) return resolveMafiaNight(g, random);
  const n = copy(g);
  n.seat = seat;
  n.phase = 'pass';
  return n;
}

function eliminatePlayer(n: LocalMafiaState, id: string, how: LocalMafiaOut['how']): void {
  if (!n.alive.includes(id)) return;
  n.alive = n.alive.filter((a) => a !== id);
  n.out.push({ id, night: n.nightNo, how });
}

/** Night → dawn: the mafia's most chosen target (a tie drawn at random) dies unless protected. */
export function resolveMafiaNight(g: LocalMafiaState, random: RandomSource = Math.random): LocalMafiaState {
  if (!inNight(g)) return g;
  const n = copy(g);
  const { kills, protect, inspect } = n.night!;
  const target = topChoice(Object.values(kills), { tieIsNone: false, random });
  const saved = target !== null && target === protect;
  if (protect !== null) {
    if (protect === roleHolder(g, 'hakeem')) n.selfProtected = true;
    n.lastProtected = protect;
  } else {
    n.lastProtected = null;
  }
  if (inspect !== null) n.known[inspect] = g.roles[inspect] === 'mafia';
  const victim = target !== null && !saved ? target : null;
  if (victim) eliminatePlayer(n, victim, 'night');
  n.dawn = { night: n.nightNo, victim, saved };
  n.step = null;
  n.stage = 'role';
  n.phase = 'dawn';
  return n;
}

/** "town" when no mafia lives, "mafia" when they are at least as many as the others, else null. */
export function mafiaWinner(g: LocalMafiaState): 'town' | 'mafia' | null {
  const m = g.alive.filter((id) => g.roles[id] === 'mafia').length;
  const o = g.alive.length - m;
  if (m === 0) return 'town';
  return m >= o ? 'mafia' : null;
}

function toFinal(g: LocalMafiaState, winner: 'town' | 'mafia'): LocalMafiaState {
  const n = copy(g);
  n.winner = winner;
  n.phase = 'final';
  return n;
}

export function endMafiaDawn(g: LocalMafiaState): LocalMafiaState {
  if (g.phase !== 'dawn') return g;
  const winner = mafiaWinner(g);
  if (winner) return toFinal(g, winner);
  const n = copy(g);
  n.phase = 'day';
  n.talkLeft = g.settings.talk;
  return n;
}

export function openMafiaVote(g: LocalMafiaState): LocalMafiaState {
  if (g.phase !== 'day') return g;
  const n = copy(g);
  n.phase = 'vote';
  return n;
}

/** The group's pointing result: a living player's id puts them out; anything else puts nobody out. */
export function castMafiaVote(g: LocalMafiaState, choice: LocalMafiaVoteChoice): LocalMafiaState {
  if (g.phase !== 'vote') return g;
  const n = copy(g);
  const out = isAlive(g, choice) ? choice : null;
  if (out) eliminatePlayer(n, out, 'vote');
  n.verdict = { out, role: out && g.settings.reveal ? g.roles[out] : null, tie: choice === 'tie' };
  n.phase = 'verdict';
  return n;
}

export function endMafiaVerdict(g: LocalMafiaState): LocalMafiaState {
  if (g.phase !== 'verdict') return g;
  const winner = mafiaWinner(g);
  return winner ? toFinal(g, winner) : startMafiaNight(g);
}
