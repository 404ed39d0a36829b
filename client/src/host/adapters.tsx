// What the big screen shows of each running game but bazloum: one adapter per kind turning the
// room's view into the stage, the sidebar and the frame's settings.
import { motion } from 'motion/react';
import { Moon } from 'lucide-react';
import { DandounFace, FintoulBubble, MafiaHat, PlayerAvatar } from '../art';
import { DonePlayersRow, TimerBar, type ChromeState } from '../chrome';
import { formatNumber, playerName, type RoomState } from '../core';
import {
  DandounAskView,
  DandounChanceView,
  DandounDiscussView,
  DandounFinalView,
  DandounIntroView,
  DandounResultView,
  DandounSpeakView,
  DandounVerdictView,
  DandounVoteView,
  DANDOUN_PHASE_SOUNDS,
  type DandounPlayState,
  type DandounView,
} from '../games/dandoun';
import {
  FintoulFinalView,
  FintoulIntroView,
  FintoulQuestionCard,
  FintoulRevealView,
  FintoulSpeechBubble,
  FINTOUL_PHASE_SOUNDS,
  type FintoulState,
  type FintoulView,
} from '../games/fintoul';
import {
  MafiaDawnView,
  MafiaDayView,
  MafiaFinalView,
  MafiaVerdictView,
  MafiaVoteView,
  MAFIA_PHASE_SOUNDS,
  MAFIA_ROLES,
  MAFIA_ROLE_KEYS,
  type MafiaRole,
  type MafiaState,
  type MafiaView,
} from '../games/mafia';
import {
  QoufalFinalView,
  QoufalHeader,
  QoufalIntroView,
  QoufalLineDots,
  QoufalReadView,
  QoufalRevealView,
  QoufalStrip,
  QoufalVoteView,
  QOUFAL_PHASE_SOUNDS,
  type QoufalState,
  type QoufalView,
} from '../games/qoufal';
import {
  setSirwajTeamNames,
  SirwajClueView,
  SirwajFinalView,
  SirwajGuessView,
  SirwajNoticeToast,
  SirwajRevealView,
  SirwajRolesView,
  SirwajScoreBar,
  SIRWAJ_PHASE_SOUNDS,
  type SirwajState,
  type SirwajView,
} from '../games/sirwaj';
import type { PlayerView } from '../../../shared/protocol';
import { Emoji } from '../art/Emoji';
import { HostPlayerSidebar } from './HostPlayerSidebar';
import type { HostStageView } from './stageView';
import { DoneDots } from './widgets';

/**
 * Joins the parts with dashes into a key that changes when one of them changes. A missing part
 * becomes an empty string and keeps its place: ('reveal', 3, undefined) gives "reveal-3-", while a
 * real 0 is written as "0".
 */
const keyOf = (...parts: (string | number | null | undefined)[]) => parts.map((p) => (p === null || p === undefined ? '' : String(p))).join('-');

// ---- fintoul

export function hostFintoulView(state: RoomState): HostStageView {
  // The casts check nothing at run time: the adapter relies on being called for a room of its own
  // game, which is how HOST_STAGE_VIEWS pairs kinds with adapters.
  const s = state as FintoulState & RoomState;
  const m = s.fintoul as FintoulView;
  // Built once and placed under both the writing and the guessing stage. A missing `expected`
  // becomes 0, and DoneDots then draws nothing.
  const dots = <DoneDots done={m.doneCount ?? 0} of={m.expected ?? 0} />;
  // Stays null for a phase the switch does not name, and for a guess or reveal whose data is not
  // in the view.
  let stage = null;
  switch (s.phase) {
    case 'intro':
      stage = <FintoulIntroView state={s} />;
      break;
    case 'write':
      stage = (
        <>
          <FintoulQuestionCard m={m} />
          <TimerBar state={s} />
          <FintoulBubble mood="squint" className="host-fintoul-face" />
          <p className="host-line">
            اكتبوا جوابكن الحقيقي عالجوالات <Emoji e="🤫" />
          </p>
          {dots}
        </>
      );
      break;
    case 'guess':
      if (m.answer) {
        // The writers come in seat order from the server: drawn as they come, so no face gives an answer away.
        const authors = (m.authors ?? []).map((id) => s.players.find((p) => p.id === id)).filter((p): p is PlayerView => !!p);
        stage = (
          <>
            <p className="host-small">
              {m.question} – <span className="ft-keep">الجواب {formatNumber(m.answerNumber ?? 0)} من {formatNumber(m.answers ?? 0)}</span>
            </p>
            <FintoulSpeechBubble text={m.answer.text} big />
            <h2 className="host-heading">هالحكي لمين؟</h2>
            <TimerBar state={s} />
            <ul className="host-authors" aria-label="هالحكي لمين؟">
              {authors.map((p) => (
                <li key={p.id} title={p.name}>
                  <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={52} />
                </li>
              ))}
            </ul>
            {dots}
          </>
        );
      }
      break;
    case 'reveal':
      if (m.reveal) stage = <FintoulRevealView state={s} />;
      break;
    case 'final':
      stage = <FintoulFinalView state={s} />;
      break;
  }
  // The reveal has a design height of 700 and the other phases flow with their content (0). By
  // ScaledStage's rule, a 1120 × 1050 box would zoom 700 by min(1120 / 560, 1050 / 700) = 1.5. The
  // key takes the answer's number, so a second answer to question 2 moves it from "guess-2-1" to
  // "guess-2-2", but not the done count, so it holds still while players finish.
  return {
    side: <HostPlayerSidebar state={s} scores={m.scores} />,
    stage,
    sounds: { sounds: FINTOUL_PHASE_SOUNDS, tickIn: ['write', 'guess'], doneCount: m.doneCount ?? 0 },
    skip: { phases: ['intro', 'reveal'] },
    fixed: s.phase === 'reveal' ? 700 : 0,
    key: keyOf(s.phase, m.number, m.answerNumber),
  };
}

// ---- qoufal

const QOUFAL_FIXED = new Set(['read', 'vote', 'reveal']);

/**
 * Picks the stage by phase and wraps it with the sidebar, sounds and skip settings. Reading,
 * voting and revealing are drawn from the current story and leave the stage null without one; the
 * other phases do not need it.
 */
export function hostQoufalView(state: RoomState): HostStageView {
  const s = state as QoufalState & RoomState;
  const h = s.qoufal as QoufalView;
  const done = h.done ?? [];
  let stage = null;
  switch (s.phase) {
    case 'intro':
      stage = <QoufalIntroView state={s} />;
      break;
    case 'write':
      // DonePlayersRow takes a ChromeState with `done` and `scores` at its top level, while this
      // game keeps them inside its own view. They are lifted into a shallow copy, so the room
      // state itself is left unchanged.
      stage = (
        <>
          <QoufalHeader
            title="كل واحد عم يكمّل حكاية…"
            label={`الجولة ${formatNumber(h.round)} من ${formatNumber(h.rounds)}`}
            side={<QoufalLineDots at={h.round} of={h.rounds} />}
          />
          <TimerBar state={s} />
          <QoufalStrip><Emoji e="🖋️" /> بيشوف بس آخر سطر، وبيكتب اللي بعده عجواله. الحكايات بتنقرا هون بالآخر!</QoufalStrip>
          <DonePlayersRow state={{ ...s, done, scores: h.scores } as ChromeState} big />
        </>
      );
      break;
    case 'read':
      if (h.story) stage = <QoufalReadView state={s} />;
      break;
    case 'vote':
      if (h.story) stage = <QoufalVoteView state={s} />;
      break;
    case 'reveal':
      if (h.story) stage = <QoufalRevealView state={s} />;
      break;
    case 'final':
      stage = <QoufalFinalView state={s} />;
      break;
  }
  // The sidebar gets the done marks just while players write or vote, but `doneCount` follows the
  // list's length in any phase. The story's index is part of the key, so two stories shown in the
  // same phase and round still get different keys, such as "read-3-0" and "read-3-1".
  return {
    side: <HostPlayerSidebar state={s} scores={h.scores} done={s.phase === 'write' || s.phase === 'vote' ? done : []} />,
    stage,
    sounds: { sounds: QOUFAL_PHASE_SOUNDS, tickIn: ['write', 'vote'], doneCount: done.length },
    skip: { phases: ['intro', 'read', 'reveal'] },
    fixed: QOUFAL_FIXED.has(s.phase) ? 640 : 0,
    key: keyOf(s.phase, h.round, h.story?.index),
  };
}

// ---- sirwaj

const SIRWAJ_SIDE_COLORS = ['#FF5C8A', '#9BD34A'] as const;
/**
 * Indexed by team number, 0 or 1, in the same order as the colours above; the two lists must be
 * kept in step.
 */
const SIRWAJ_DEFAULT_NAMES = ['حمام الرمّان', 'حمام الفستق'] as const;

export function hostSirwajView(state: RoomState): HostStageView {
  const s = state as SirwajState & RoomState;
  const a = s.sirwaj as SirwajView;
  // Called for its effect, since no result is used. It runs each time the adapter does, before the
  // elements below are created, so this adapter is not a pure function of the room.
  setSirwajTeamNames(s);
  // Teams without a keeper are filtered out; the set then answers the sidebar's badge question for
  // each player by id.
  const keepers = new Set((a.teams ?? []).map((t) => t.keeper).filter((k): k is string => !!k));
  // The sidebar is split by team instead of being one list. A player whose `team` is neither 0 nor
  // 1 matches neither group.
  const groups = [0, 1].map((team) => {
    // `||` rather than `??`, so an empty name also falls back to the default one.
    const name = s.teams[team]?.name || SIRWAJ_DEFAULT_NAMES[team];
    // The dove marks the side whose turn it is. The final is excluded because the view may still
    // hold a turn number by then.
    const turn = a.turn === team && s.phase !== 'final';
    return { key: `team-${team}`, title: `${turn ? '🕊️ ' : ''}${name}`, color: SIRWAJ_SIDE_COLORS[team], has: (p: PlayerView) => p.team === team };
  });
  const props = { state: s, view: a };
  let body = null;
  switch (s.phase) {
    case 'intro':
      body = <SirwajRolesView {...props} />;
      break;
    case 'clue':
      body = <SirwajClueView {...props} />;
      break;
    case 'guess':
      body = <SirwajGuessView {...props} />;
      break;
    case 'reveal':
      // Without reveal data the body stays null, and the score bar is still drawn above the empty
      // place.
      if (a.reveal) body = <SirwajRevealView {...props} />;
      break;
    case 'final':
      body = <SirwajFinalView {...props} />;
      break;
  }
  // The opening and the final stand alone, without the score bar and the notices. This is a test
  // by exclusion, so a phase added later gets both unless it is named here.
  const framed = s.phase !== 'intro' && s.phase !== 'final';
  // The keys of `pointers` serve as the done list, and their number as the done count. The key
  // grows with the log's length and adds the reveal's index during a reveal alone: "guess-4-" may
  // be followed by "reveal-4-2". `fixed` is left out, which ScaledStage would take as 0, a stage
  // that flows with its content.
  return {
    side: (
      <HostPlayerSidebar
        state={s}
        groups={groups}
        done={Object.keys(a.pointers ?? {})}
        badge={(p) =>
          keepers.has(p.id) ? (
            <span className="host-badge" title="الكشّاش">
              <Emoji e="🚩" label="الكشّاش" />
            </span>
          ) : null
        }
      />
    ),
    stage: (
      <>
        {framed && <SirwajScoreBar view={a} />}
        {framed && <SirwajNoticeToast view={a} state={s} />}
        {body}
      </>
    ),
    sounds: { sounds: SIRWAJ_PHASE_SOUNDS, tickIn: ['clue', 'guess'], doneCount: Object.keys(a.pointers ?? {}).length },
    skip: { phases: ['intro', 'reveal'] },
    key: keyOf(s.phase, a.log?.length ?? 0, s.phase === 'reveal' ? a.reveal?.index : null),
  };
}

// ---- mafia

function mafiaSay(s: MafiaState, f: MafiaView): string | null {
  // The lines below name players by id through this. Where the function returns null there is
  // nothing to say, and useTvNarrator stays silent on it.
  const name = (id: string) => playerName(s, id);
  switch (s.phase) {
    case 'roles':
      return 'وزّعنا الأدوار. كل واحد يشوف دوره عجواله، بالسر.';
    case 'night':
      return `الليلة ${f.night ?? 1}. نامت الحارة… سكّروا عيونكن، وكل واحد يكبس عجواله بدون ما حدا يشوف.`;
    case 'dawn':
      if (!f.dawn) return null;
      // The victim is tested first, so a dawn holding both a victim and a rescue announces the
      // victim. With neither, the quiet-night line is said.
      if (f.dawn.victim) return `طلع الضو… و${name(f.dawn.victim)} ما عاد معنا بالحارة`;
      if (f.dawn.saved) return 'طلع الضو… حاولوا يطلّعوا حدا، بس الحكيم لحّقه';
      return 'طلع الضو… ليلة هادية، ما صار شي';
    case 'day':
      return 'تناقشوا. مين المافيا برأيكن؟';
    case 'vote':
      return 'وقت التصويت. مين بدكن تطلّعوا من الحارة؟';
    case 'verdict': {
      const v = f.verdict;
      if (!v) return null;
      if (v.out) {
        const head = `الحارة قررت: ${name(v.out)} برّا!`;
        // The role may be absent from the verdict. The line then stops at who was voted out, and
        // gives nothing away about what they were.
        if (!v.role) return head;
        return v.role === 'mafia' ? `${head} وطلع مافيا!` : `${head} وطلع ${MAFIA_ROLES[v.role].name}… مظلوم`;
      }
      // Reached when nobody was voted out; a tie has its own wording.
      return v.tie ? 'تعادل! ما حدا طلع' : 'ما حدا طلع اليوم';
    }
    case 'final':
      if (f.winner === 'mafia') return 'المافيا ربحت!';
      if (f.winner === 'town') return 'الأهالي ربحوا!';
      return null;
    default:
      return null;
  }
}

/**
 * The role must be a key of MAFIA_ROLES, as its name and colours are read from there without a
 * fallback.
 */
function RoleBadge({ role }: { role: MafiaRole }) {
  const info = MAFIA_ROLES[role];
  return (
    <span className="host-role" style={{ color: info.color, borderColor: info.border }}>
      {info.name}
    </span>
  );
}

export function hostMafiaView(state: RoomState): HostStageView {
  const s = state as MafiaState & RoomState;
  const f = s.mafia as MafiaView;
  const out = f.out ?? [];
  const outIds = out.map((o) => o.id);
  // Who counts as done depends on the phase: `done` for roles, night and vote, `talkDone` for the
  // day's discussion, and an empty list elsewhere so that no marks linger on the dawn, verdict or
  // final.
  const done = s.phase === 'roles' || s.phase === 'night' || s.phase === 'vote' ? (f.done ?? []) : s.phase === 'day' ? (f.talkDone ?? []) : [];
  // The first match wins: a role listed in `roles`, then the role noted with a player who is out,
  // then a ghost for one who is out with no role given. A player still in the game whose role is
  // not in the view gets no badge, so the sidebar shows no more than the view carries.
  const badge = (p: PlayerView) => {
    const known = f.roles?.[p.id];
    if (known) return <RoleBadge role={known} />;
    const gone = out.find((o) => o.id === p.id);
    if (!gone) return null;
    return gone.role ? <RoleBadge role={gone.role} /> : <span className="host-badge"><Emoji e="👻" /></span>;
  };
  let stage = null;
  switch (s.phase) {
    case 'roles':
      // Roles with a count of 0 or no count are left off the list. This adapter has no scores to
      // pass on, so the row's state is given a 0 for each player.
      stage = (
        <>
          <MafiaHat className="host-mafia-hat" />
          <h2 className="host-heading">وزّعنا الأدوار</h2>
          <p className="host-line">
            كل واحد يشوف دوره عجواله، بالسر <Emoji e="🤫" />
          </p>
          <ul className="host-mafia-counts">
            {MAFIA_ROLE_KEYS.filter((r) => (f.counts?.[r] ?? 0) > 0).map((r) => (
              // Each role in its colour, lightened to read on the night ground (the mafia's red is dark).
              <li key={r} style={{ color: `color-mix(in srgb, ${MAFIA_ROLES[r].color} 60%, #fff)` }}>
                <b>{MAFIA_ROLES[r].name}</b> × {formatNumber(f.counts?.[r] ?? 0)}
              </li>
            ))}
          </ul>
          <TimerBar state={s} />
          <DonePlayersRow
            state={{ ...s, done: f.done ?? [], scores: Object.fromEntries(s.players.map((p) => [p.id, 0])) } as ChromeState}
            big
          />
        </>
      );
      break;
    case 'night':
      // The dots are counted against the living, not the whole room: with 8 players and 6 alive,
      // the row has 6 dots. The moon's path starts and ends at 0, so its endless loop does not
      // jump.
      stage = (
        <>
          <motion.span className="host-moon" animate={{ y: [0, -8, 0] }} transition={{ duration: 3, repeat: Infinity }}>
            <Moon size={72} aria-hidden="true" />
          </motion.span>
          <h2 className="host-heading">الليلة {formatNumber(f.night ?? 1)}</h2>
          <p className="host-line">
            الحارة نامت… سكّروا عيونكن <Emoji e="😴" />
            <br />
            وكل واحد يكبس عجواله بدون ما حدا يشوف
          </p>
          <TimerBar state={s} />
          <DoneDots done={f.done?.length ?? 0} of={f.alive?.length ?? 0} />
        </>
      );
      break;
    case 'dawn':
      stage = <MafiaDawnView state={s} />;
      break;
    case 'day':
      stage = <MafiaDayView state={s} />;
      break;
    case 'vote':
      stage = <MafiaVoteView state={s} />;
      break;
    case 'verdict':
      stage = <MafiaVerdictView state={s} />;
      break;
    case 'final':
      stage = <MafiaFinalView state={s} />;
      break;
  }
  // `sayKey` matters as much as `say`: useTvNarrator speaks when its key changes, not when its
  // text does. The night's number is in it so that "night-1" and "night-2" are separate
  // announcements, while updates within one phase are not spoken again.
  return {
    side: <HostPlayerSidebar state={s} done={done} out={outIds} badge={badge} />,
    stage,
    sounds: { sounds: MAFIA_PHASE_SOUNDS, tickIn: ['night', 'vote'], doneCount: f.done?.length ?? 0 },
    skip: { phases: ['roles', 'dawn', 'day', 'verdict'], label: s.phase === 'day' ? 'للتصويت' : 'التالي' },
    key: keyOf(s.phase, f.night),
    say: mafiaSay(s, f),
    sayKey: keyOf(s.phase, f.night),
    badge: <span className="host-head-badge">{formatNumber(f.alive?.length ?? 0)} بالحارة</span>,
  };
}

// ---- dandoun

const DANDOUN_DONE_PHASES = new Set(['roles', 'vote', 'discuss', 'talk']);
/**
 * These phases are given the design height of 600 below; the rest flow with their content.
 */
const DANDOUN_FIXED = new Set(['ask', 'answer', 'discuss', 'talk']);

/**
 * Turns the room into the frame's parts, like the other adapters, with two pairs of phases sharing
 * one view: ask with answer, and discuss with talk. Speaking, asking and answering need a current
 * turn and leave the stage null without it.
 */
export function hostDandounView(state: RoomState): HostStageView {
  const s = state as DandounPlayState & RoomState;
  const d = s.dandoun as DandounView;
  // `voteCalls` stands in just when `done` is missing. An empty `done` list is still used as it
  // is, giving a count of 0.
  const list = d.done ?? d.voteCalls ?? [];
  let stage = null;
  switch (s.phase) {
    case 'intro':
      stage = <DandounIntroView state={s} />;
      break;
    case 'roles':
      // The row reads `done` directly rather than `list`, so calls for a vote are never shown here
      // as players who have seen their card.
      stage = (
        <>
          <DandounFace className="host-dandoun-face" />
          <p className="host-line">
            كل واحد يشوف السالفة عجواله…
            <br />
            وواحد منكن دندون، ما بيعرفها <Emoji e="🤫" />
          </p>
          <p className="host-small">الصنف: {d.category}</p>
          <TimerBar state={s} />
          <DonePlayersRow state={{ ...s, done: d.done ?? [], scores: d.scores } as ChromeState} big />
        </>
      );
      break;
    case 'speak':
      if (d.turn) stage = <DandounSpeakView state={s} />;
      break;
    case 'ask':
    case 'answer':
      if (d.turn) stage = <DandounAskView state={s} />;
      break;
    case 'discuss':
    case 'talk':
      stage = <DandounDiscussView state={s} />;
      break;
    case 'vote':
      stage = <DandounVoteView state={s} />;
      break;
    case 'verdict':
      stage = <DandounVerdictView state={s} />;
      break;
    case 'chance':
      stage = <DandounChanceView state={s} />;
      break;
    case 'result':
      stage = <DandounResultView state={s} />;
      break;
    case 'final':
      stage = <DandounFinalView state={s} />;
      break;
  }
  // Both discussion phases lead to the vote, so their skip button names it instead of the general
  // "next".
  const talk = s.phase === 'talk' || s.phase === 'discuss';
  // The key treats speak as ask: in round 2, lap 1 both give "ask-2-1", so going from one to the
  // other does not change it, while answer has a key of its own. A missing lap counts as 0. Done
  // marks reach the sidebar just in the phases listed in DANDOUN_DONE_PHASES, though `doneCount`
  // is the list's length throughout.
  return {
    side: <HostPlayerSidebar state={s} scores={d.scores} done={DANDOUN_DONE_PHASES.has(s.phase) ? list : []} out={d.out ?? []} />,
    stage,
    sounds: {
      sounds: DANDOUN_PHASE_SOUNDS,
      tickIn: ['vote', 'chance', 'talk', 'speak', 'ask', 'answer', 'discuss'],
      doneCount: list.length,
    },
    skip: {
      phases: ['intro', 'roles', 'talk', 'speak', 'ask', 'answer', 'discuss', 'verdict', 'result'],
      label: talk ? 'للتصويت' : 'التالي',
    },
    fixed: DANDOUN_FIXED.has(s.phase) ? 600 : 0,
    key: keyOf(s.phase === 'speak' ? 'ask' : s.phase, d.round, d.lap ?? 0),
  };
}
