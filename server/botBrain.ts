// The house bots' brain: one per bot connection. It reads only the room views sent to its own
// connection and answers with the same requests a phone sends, one move at a time.
import type { Socket } from 'socket.io-client';
import { pickRandom, scaled } from './game/Phased';
import { ANSWERS, ASKS, CHATTER, CLUES, LIES, LINES, REPLIES } from './botTexts';
import type { AckReply } from '../shared/protocol';

export { ANSWERS, ASKS, CHATTER, CLUES, LIES, LINES, REPLIES };

/** Longest wait for the answer to a move; a silent server frees the bot again. */
const MOVE_ACK_MS = 5000;
/**
 * Ranges are [min, max] in milliseconds. A wait is drawn from them for each move and then passes
 * through scaled(), as the AFTER pauses do; MOVE_ACK_MS is used unscaled.
 */
const ACT_DELAY: Delay = [600, 2100];
const BLUFF_DELAY: Delay = [1500, 5500];
const VOTE_DELAY: Delay = [2000, 7000];
const AFTER_MOVE_MS = 300;
const AFTER_REFUSED_BLUFF_MS = 900;
const AFTER_VOTE_MS = 700;
const BLUFF_NUMBER_MIN = 2;
const BLUFF_NUMBER_MAX = 91;
const SIRWAJ_STOP_CHANCE = 0.3;
const SIRWAJ_CLUE_MAX = 3;
const DANDOUN_NEXT_CHANCE = 0.25;
const DANDOUN_CHAT_CHANCE = 0.08;

type Delay = readonly [number, number];
type View = Record<string, any>;

/** One move: the request, its payload, the wait before sending, and the pause after its answer. */
interface Move {
  event: string;
  payload: Record<string, unknown>;
  delay: Delay;
  after: (reply: AckReply) => number;
}

const uniform = ([min, max]: Delay) => min + Math.random() * (max - min);
/**
 * Both ends are included: for 1 to 3, the floor gives 0, 1 or 2, and adding min gives 1, 2 or 3.
 */
const randomInt = (min: number, max: number) => min + Math.floor(Math.random() * (max - min + 1));
const act = (payload: Record<string, unknown>): Move => ({ event: 'game:act', payload, delay: ACT_DELAY, after: () => AFTER_MOVE_MS });

function bazloumMove(v: View): Move | null {
  if (v.phase === 'bluff' && !v.myBluff) {
    const text = v.round.numeric ? String(randomInt(BLUFF_NUMBER_MIN, BLUFF_NUMBER_MAX)) : pickRandom(LIES);
    return {
      event: 'game:bluff',
      payload: { text },
      delay: BLUFF_DELAY,
      // A refused or unanswered bluff waits 900 ms instead of 300; if the view still shows no
      // bluff, decide() then draws a new text.
      after: (reply) => (reply.ok ? AFTER_MOVE_MS : AFTER_REFUSED_BLUFF_MS),
    };
  }
  if (v.phase === 'vote' && !v.myVote && Array.isArray(v.options) && v.options.length) {
    // A refused vote (own or a teammate's bluff) is simply drawn again.
    return { event: 'game:vote', payload: { optionId: pickRandom(v.options).id }, delay: VOTE_DELAY, after: () => AFTER_VOTE_MS };
  }
  return null;
}

function mafiaMove(v: View): Move | null {
  const m = v.mafia;
  if (!m?.me?.alive) return null;
  if (v.phase === 'roles' && !m.done?.includes(v.me)) return act({ type: 'ready' });
  if (v.phase === 'night' && !m.myTarget && m.targets?.length) return act({ type: 'night', target: pickRandom(m.targets) });
  if (v.phase === 'vote' && !m.myVote) {
    // 'skip' weighs as much as one player: with four others alive it is chosen one time in five.
    const choices = [...m.alive.filter((id: string) => id !== v.me), 'skip'];
    return act({ type: 'vote', target: pickRandom(choices) });
  }
  return null;
}

/** The value most pointed at by the other guessers; the first counted wins a tie. */
function leadPointer(pointers: Record<string, unknown>, me: string): unknown {
  const counts = new Map<unknown, number>();
  for (const [id, value] of Object.entries(pointers)) if (id !== me) counts.set(value, (counts.get(value) ?? 0) + 1);
  // Stays null when nobody else has pointed. With pointers a: 3, b: 5, c: 5 and me = a, the own 3
  // is left out and 5 leads with two.
  let lead: unknown = null;
  let best = 0;
  for (const [value, n] of counts) {
    if (n > best) {
      lead = value;
      best = n;
    }
  }
  return lead;
}

function sirwajMove(v: View): Move | null {
  const s = v.sirwaj;
  if (!s) return null;
  if (v.phase === 'clue' && s.teams?.[s.turn]?.keeper === v.me) {
    return act({ type: 'clue', word: pickRandom(CLUES), number: randomInt(1, SIRWAJ_CLUE_MAX) });
  }
  if (v.phase !== 'guess' || s.myTeam !== s.turn || s.role !== 'guesser') return null;
  const pointers: Record<string, unknown> = s.pointers ?? {};
  const lead = leadPointer(pointers, v.me);
  const mine = Object.hasOwn(pointers, v.me) ? pointers[v.me] : undefined;
  // Compared with undefined, and lead with null, because cell index 0 is a valid pointer and would
  // fail a truth test.
  if (mine === undefined) {
    if (lead !== null) return act({ type: 'point', index: lead });
    if (s.made > 0 && Math.random() < SIRWAJ_STOP_CHANCE) return act({ type: 'point', index: 'stop' });
    const closed = (s.board as { open: boolean }[]).flatMap((cell, i) => (cell.open ? [] : [i]));
    return closed.length ? act({ type: 'point', index: pickRandom(closed) }) : null;
  }
  // A bot changes its pointer only when nobody shares it. With two guessers on 3 and two on 5,
  // each sees the other pair leading but stays; without this test the pairs could keep swapping.
  const alone = !Object.entries(pointers).some(([id, value]) => id !== v.me && value === mine);
  if (lead !== null && lead !== mine && alone) return act({ type: 'point', index: lead });
  return null;
}

function dandounMove(v: View): Move | null {
  const d = v.dandoun;
  if (!d?.me) return null;
  const phase = v.phase;
  if (phase === 'roles') return d.done?.includes(v.me) ? null : act({ type: 'ready' });
  if (d.me.out) return null;
  const turn = d.turn;
  if (phase === 'ask' && turn?.asker === v.me) return act({ type: 'ask', target: turn.target, text: pickRandom(ASKS) });
  // Null here sets no timer, so the chance is rolled again when the next room:state arrives.
  if (phase === 'speak' && turn?.asker === v.me) return Math.random() < DANDOUN_NEXT_CHANCE ? act({ type: 'next' }) : null;
  if (phase === 'answer' && turn?.target === v.me) return act({ type: 'answer', text: pickRandom(REPLIES) });
  // This roll comes before the vote call, so in discuss a chat line can go first; the call is
  // considered again after the answer.
  if (['ask', 'answer', 'discuss'].includes(phase) && Math.random() < DANDOUN_CHAT_CHANCE) {
    return act({ type: 'chat', text: pickRandom(CHATTER) });
  }
  if (phase === 'discuss' && !d.voteCalls?.includes(v.me)) return act({ type: 'callVote' });
  if (phase === 'vote' && !d.myVote) {
    const out: string[] = d.out ?? [];
    const targets = Object.keys(d.scores ?? {}).filter((id) => id !== v.me && !out.includes(id));
    return targets.length ? act({ type: 'vote', target: pickRandom(targets) }) : null;
  }
  if (phase === 'chance' && d.dandoun === v.me && d.choices?.length) {
    return act({ type: 'pick', index: randomInt(0, d.choices.length - 1) });
  }
  return null;
}

function fintoulMove(v: View): Move | null {
  const f = v.fintoul;
  if (!f) return null;
  if (v.phase === 'write' && !f.mine) return act({ type: 'answer', text: pickRandom(ANSWERS) });
  if (v.phase === 'guess' && !f.mineToGuess && !f.myGuess && f.options?.length) {
    return act({ type: 'guess', target: pickRandom(f.options) });
  }
  return null;
}

function qoufalMove(v: View): Move | null {
  const q = v.qoufal;
  if (!q) return null;
  if (v.phase === 'write' && q.write && q.write.mine === null) return act({ type: 'line', text: pickRandom(LINES) });
  // A vote of 0 counts as cast, so only null and undefined mean that none was made.
  if (v.phase === 'vote' && (q.myVote === null || q.myVote === undefined) && q.votable?.length) {
    return act({ type: 'vote', line: pickRandom(q.votable) });
  }
  return null;
}

const BRAINS: Record<string, (v: View) => Move | null> = {
  // bazloumMove reads v.round.numeric unguarded, so views without a round stop here; the other
  // brains check their own branch.
  bazloum: (v) => (v.round ? bazloumMove(v) : null),
  mafia: mafiaMove,
  qoufal: qoufalMove,
  sirwaj: sirwajMove,
  dandoun: dandounMove,
  fintoul: fintoulMove,
};

/** The move this view calls for, or null. Exported for the tests of each game's rules. */
export function chooseMove(view: View | null): Move | null {
  if (!view || !view.me || view.inGame !== true) return null;
  return BRAINS[view.room?.kind]?.(view) ?? null;
}

/** Gives one bot connection its brain; it stops with the connection. */
export function autoplay(socket: Socket): void {
  let view: View | null = null;
  // True from choosing a move until its answer, which covers the wait before sending, so at most
  // one move is under way. It is cleared before the after-move pause, so a new view can start the
  // next move early.
  let pending = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, scaled(ms));
    timers.add(t);
  };

  const decide = () => {
    if (pending || !socket.connected) return;
    const move = chooseMove(view);
    if (!move) return;
    pending = true;
    later(uniform(move.delay), () => {
      socket.timeout(MOVE_ACK_MS).emit(move.event, move.payload, (err: unknown, reply: AckReply) => {
        pending = false;
        // A timeout passes err and no reply, so a refusal is made up here and after() can read
        // reply.ok in either case.
        const answer: AckReply = err || !reply ? { ok: false, error: 'TIMEOUT' } : reply;
        // Views that arrived while pending was true were stored without a move, so the bot must
        // look again here or it could sit idle until the next view.
        later(move.after(answer), decide);
      });
    });
  };

  socket.on('room:state', (next: View | null) => {
    view = next;
    decide();
  });
  // Waiting timers are dropped so that no delayed move is sent after the connection ends. An
  // answer callback that still runs later may set a timer, but decide() returns once the socket is
  // disconnected.
  socket.on('disconnect', () => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });
}
