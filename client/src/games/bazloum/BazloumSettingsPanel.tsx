/*
 * Draws the set-up controls of the next game and sends changes as they are made. Settings from
 * `state` are laid over DEFAULTS and handed to `useOptimisticSettings`, whose result decides which
 * chips are lit. The question pool, the players' categories and the connected count are read from
 * `state` directly. Changes and the start request share one `useAction`, so a single error line
 * serves both, and the panel's own start button is disabled while a change is pending.
 */
import { formatNumber, playersPhrase, questionsPhrase, roundsPhrase, teamsPhrase, useAction } from '../../core';
import { useOptimisticSettings } from '../../chrome';
import type { BazloumSettings } from '../../../../shared/protocol';
import { BAZLOUM_PACES } from './paces';
import { countPoolQuestions, playersOnlyCategories } from './pool';
import { ToggleChip } from './ToggleChip';
import type { BazloumState } from './types';
import './bazloum.css';
import { Emoji } from '../../art/Emoji';

export interface BazloumSettingsPanelProps {
  state: BazloumState;
  /** The big screen's larger lettering. */
  big?: boolean;
  /** Inside the waiting room, which brings its own card and start button. */
  bare?: boolean;
}

/**
 * Stands in for fields the state does not carry. An empty `categories` means the controller has
 * picked none, and `teams: 0` means everyone plays alone.
 */
const DEFAULTS: BazloumSettings = { rounds: 6, categories: [], pace: 'normal', double: true, tiebreak: true, teams: 0 };

/**
 * Zero is a real choice, not a missing one, so it gets its own wording instead of a team count.
 */
function teamLabel(n: number): string {
  if (n === 0) return 'كل واحد لحاله';
  return teamsPhrase(n);
}

/** The controller's set-up of the next game: rounds, categories, pace, extras and teams. */
export function BazloumSettingsPanel({ state, big = false, bare = false }: BazloumSettingsPanelProps) {
  const action = useAction();
  // Later spreads win, so the state's values override the defaults. A key that is present but
  // undefined would override too, which is what the `??` fallbacks on `categories` and `teams`
  // further down catch.
  const server = { ...DEFAULTS, ...(state.settings ?? {}) };
  // The whole record travels with every change, so the server always holds one consistent set.
  const [settings, update] = useOptimisticSettings(server, (merged: BazloumSettings) =>
    action.run('game:settings', {
      rounds: merged.rounds,
      categories: merged.categories,
      pace: merged.pace,
      double: merged.double,
      tiebreak: merged.tiebreak,
      teams: merged.teams,
    }),
  );
  const hostCategories: string[] = settings.categories ?? [];
  // When this list is not empty, the chip that clears the controller's categories reads as "only
  // the players' categories" instead of "all", and a note under the chips names them.
  const fromPlayers = playersOnlyCategories(state);
  // Counted from `state`, not from the optimistic `settings`, so the warnings follow a category
  // change only once the state reflects it. A pool of 4 against 6 rounds warns that 4 will be
  // played; a pool of 6 gives no warning; a pool of 0 shows the other message and disables the
  // start button.
  const pool = countPoolQuestions(state);
  // Players who have dropped out stay in `state.players` with `connected` false and do not count
  // towards the minimum.
  const connected = (state.players ?? []).filter((p) => p.connected).length;
  const enough = connected >= state.minPlayers;
  // A missing or empty list falls back to the single choice 0, so the group still shows one chip.
  const teamChoices = state.teamChoices && state.teamChoices.length > 0 ? state.teamChoices : [0];
  const teams = settings.teams ?? 0;

  // Passes a function to `update`, so the new list is built from the settings it is handed and not
  // from those captured by this render; the two extras chips do the same.
  const toggleCategory = (name: string) =>
    void update((cur: BazloumSettings) => {
      // With ['a', 'b'], toggling 'b' gives ['a'] and toggling 'c' gives ['a', 'b', 'c']. Removing
      // the last name leaves an empty list, which lights the first chip. Both branches return a
      // new array and leave `cur` unchanged.
      const list = cur.categories ?? [];
      return { categories: list.includes(name) ? list.filter((c) => c !== name) : [...list, name] };
    });

  // The reply is not used: a refusal shows through `action.error`, and leaving the lobby depends
  // on the phase in a later `state`.
  const start = async () => {
    await action.run('game:start');
  };

  // The controls are the same in both settings; `bare` only leaves out the start button, because
  // the waiting room's layout is given its own `start` with the same two conditions, enough
  // players and a pool that is not empty.
  const body = (
    <>
      <div className="bz-set-group">
        <h3 className="bz-set-title">عدد الجولات</h3>
        <div className="bz-chips">
          {(state.roundChoices ?? []).map((n) => (
            <ToggleChip key={n} big={big} active={settings.rounds === n} onClick={() => void update({ rounds: n })}>
              {formatNumber(n)}
            </ToggleChip>
          ))}
        </div>
      </div>

      <div className="bz-set-group">
        <h3 className="bz-set-title">أصناف القائد (قد ما بدك)</h3>
        <div className="bz-chips">
          <ToggleChip big={big} active={hostCategories.length === 0} onClick={() => void update({ categories: [] })}>
            {fromPlayers.length > 0 ? 'بس أصناف اللاعبين' : 'الكل'}
          </ToggleChip>
          {(state.categories ?? []).map((c) => (
            <ToggleChip key={c.name} big={big} active={hostCategories.includes(c.name)} onClick={() => toggleCategory(c.name)}>
              {c.name} ({formatNumber(c.count)})
            </ToggleChip>
          ))}
        </div>
        {fromPlayers.length > 0 && <p className="bz-set-note">اختيارات اللاعبين: {fromPlayers.join('، ')}</p>}
      </div>

      <div className="bz-set-group">
        <h3 className="bz-set-title">السرعة</h3>
        <div className="bz-chips">
          {BAZLOUM_PACES.map((p) => (
            <ToggleChip key={p.key} big={big} active={settings.pace === p.key} onClick={() => void update({ pace: p.key })}>
              {p.label} <span className="bz-chip-hint">– {p.hint}</span>
            </ToggleChip>
          ))}
        </div>
      </div>

      <div className="bz-set-group">
        <h3 className="bz-set-title">إضافات</h3>
        <div className="bz-chips">
          <ToggleChip big={big} active={!!settings.double} onClick={() => void update((cur: BazloumSettings) => ({ double: !cur.double }))}>
            {settings.double ? '✓ ' : ''}آخر جولة مضاعفة ×٢ <Emoji e="🔥" />
          </ToggleChip>
          <ToggleChip big={big} active={!!settings.tiebreak} onClick={() => void update((cur: BazloumSettings) => ({ tiebreak: !cur.tiebreak }))}>
            {settings.tiebreak ? '✓ ' : ''}جولة حسم إذا تعادلوا <Emoji e="⚔️" />
          </ToggleChip>
        </div>
      </div>

      <div className="bz-set-group">
        <h3 className="bz-set-title">الفرق (اختياري)</h3>
        <div className="bz-chips">
          {teamChoices.map((n) => (
            <ToggleChip key={n} big={big} active={teams === n} onClick={() => void update({ teams: n })}>
              {teamLabel(n)}
            </ToggleChip>
          ))}
        </div>
        {teams > 0 && <p className="bz-set-note">نقاط الفريق = مجموع نقاط أعضائه، وما حدا بيقدر يصوّت لخرطة فريقه.</p>}
      </div>

      {pool > 0 && pool < settings.rounds && (
        <p className="bz-set-warn bz-set-warn--saffron">
          بهالأصناف في {questionsPhrase(pool)} بس، يعني رح نلعب {roundsPhrase(pool)}.
        </p>
      )}
      {pool === 0 && <p className="bz-set-warn bz-set-warn--danger">ما في أسئلة بهالأصناف. اختار أصناف تانية.</p>}

      {!bare && (
        <button type="button" className="bz-btn bz-btn--start" disabled={!enough || action.busy || pool === 0} onClick={() => void start()}>
          {enough ? 'يلّا نبلّش!' : `لازم ${playersPhrase(state.minPlayers)} على الأقل`}
        </button>
      )}
      {action.error && <p className="bz-error" role="alert">{action.error}</p>}
    </>
  );

  // In the waiting room the bare class replaces the card class, so the panel does not draw a
  // second card inside the layout's own.
  return (
    <section aria-label="إعدادات اللعبة" className={['bz-settings', bare ? 'bz-settings--bare' : 'bz-card', big ? 'bz-settings--big' : ''].filter(Boolean).join(' ')}>
      {body}
    </section>
  );
}
