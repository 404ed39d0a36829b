// One secret turn of a pass-around night: every living player picks, citizens too, so the handling
// of the phone gives nobody away.
import { useState } from 'react';
import { MAFIA_NIGHT_PROMPTS, MAFIA_ROLES } from '../../games/mafia';
import { playSfx } from '../../sound';
import { NO_TARGETS } from './EyesClosedNight';
import { LocalMafiaPlayerChip, LocalMafiaRoleIcon, LocalMafiaTargetGrid, type SetGame } from './parts';
import { applyNightChoice, mafiaMates, mafiaTargets, nextNightTurn, playerById, type LocalMafiaState } from './rules';
import { EmojiText } from '../../art/Emoji';

/**
 * Has two views: the pick, and the answer shown only to a mukhtar who picked someone. The shared
 * game stays untouched until `commit`, so `g` is still the state from before the pick while the
 * answer is on screen.
 */
export function PassAroundNightTurn({ g, setGame }: { g: LocalMafiaState; setGame: SetGame }) {
  // The seat belongs to a living player, since the night's start and each later turn choose it
  // with `nextLivingSeat`.
  const holderId = g.order[g.seat];
  const role = g.roles[holderId];
  const info = MAFIA_ROLES[role];
  // Can be empty, for example for a mukhtar who already knows about every other living player; the
  // turn then goes on without a pick.
  const targets = mafiaTargets(g, holderId);
  const [chosen, setChosen] = useState<string | null>(null);
  // The state with the mukhtar's pick applied, held back until the answer has been read.
  const [answer, setAnswer] = useState<LocalMafiaState | null>(null);
  const name = (id: string) => playerById(g, id)?.name ?? '';

  const commit = (next: LocalMafiaState) => {
    playSfx('send');
    // `next` was built from an earlier render's `g`, so the voice setting is taken from the
    // current state; otherwise a switch made meanwhile would be undone. `nextNightTurn` then moves
    // to the next living seat, or resolves the night after the last one.
    setGame((current) => nextNightTurn({ ...next, settings: { ...next.settings, voice: current.settings.voice } }));
  };

  // Lists only living mates who sat earlier in the order and have already picked tonight. The
  // filter guarantees a kill entry, which the `!` below relies on.
  const partnerPicks = role === 'mafia'
    ? mafiaMates(g, holderId)
        .filter((id) => g.alive.includes(id) && g.night?.kills[id])
        .map((id) => `${name(id)} ← ${name(g.night!.kills[id])}`)
    : [];
  // `known` is filled when a night resolves, so tonight's question is not in it yet.
  const notebook = role === 'mukhtar' ? Object.keys(g.known) : [];
  const target = answer && chosen ? playerById(g, chosen) : null;

  return (
    <div className="lm-screen">
      <div className="lm-turn-top">
        <LocalMafiaPlayerChip g={g} id={holderId} size={36} />
        <span className="lm-badge" style={{ color: info.color, borderColor: info.border }}>
          <LocalMafiaRoleIcon role={role} className="lm-badge-icon" size={22} />
          {info.name}
        </span>
      </div>
      {target ? (
        <>
          <div className="lm-answer">
            <b>{target.name}</b>{' '}
            <span>
              <EmojiText text={g.roles[target.id] === 'mafia' ? 'طلع مافيا! 🎩' : 'مو مافيا ✋'} />
            </span>
          </div>
          <button type="button" className="lm-main" onClick={() => commit(answer!)}>
            عرفت، ناول الجوال ✓
          </button>
        </>
      ) : (
        <>
          <h1 className="lm-title lm-title-small">{MAFIA_NIGHT_PROMPTS[role]}</h1>
          {role === 'citizen' && <p className="lm-hint">(اختيارك ما بيأثر، بس الكل بيكبس لحتى ما ينعرف مين إله دور)</p>}
          {partnerPicks.length > 0 && <p className="lm-text">جماعتك اختاروا: {partnerPicks.join('، ')}</p>}
          {targets.length > 0 ? <LocalMafiaTargetGrid g={g} ids={targets} chosen={chosen} onPick={setChosen} /> : <p className="lm-text">{NO_TARGETS}</p>}
          {notebook.length > 0 && (
            <div className="lm-notebook">
              <b>دفتر المختار:</b>
              {notebook.map((id) => (
                <span key={id}>
                  {name(id)}: {g.known[id] ? 'مافيا' : 'مو مافيا'}
                </span>
              ))}
            </div>
          )}
          <button
            type="button"
            className="lm-main"
            disabled={targets.length > 0 && chosen === null}
            onClick={() => {
              // `chosen` is null here only when there were no targets. A citizen's pick goes
              // through the same call but records nothing.
              const next = chosen !== null ? applyNightChoice(g, holderId, chosen) : g;
              if (role === 'mukhtar' && chosen !== null) setAnswer(next);
              else commit(next);
            }}
          >
            {targets.length > 0 ? 'تمام ✓' : 'كمّل'}
          </button>
          <p className="lm-hint">بعدها الجوال بيروح للي بعدك، وما بيبين شو اخترت</p>
        </>
      )}
    </div>
  );
}
