/*
 * Builds the waiting room by filling the slots of RoomLobbyLayout: the rules with their role
 * chips, the settings panel, the start button and the waiting text. The settings panel is mounted
 * only for a viewer with canControl; it reads the room's settings from the state and sends changes
 * through the game:settings action. One count of connected players decides both whether start is
 * disabled and whether the waiting text adds the minimum.
 */
import type { ReactNode } from 'react';
import { formatNumber, playerName, playersPhrase, useAction } from '../../core';
import { RoomLobbyLayout, useOptimisticSettings } from '../../chrome';
import { mafiaCount } from '../../../../shared/mafiaRules';
import { NightIcon } from './icons';
import { MAFIA_ROLES, MAFIA_TALK_LENGTHS } from './roles';
import type { MafiaState, PlayerView } from './types';
import './mafia.css';

export interface MafiaLobbyProps {
  state: MafiaState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
}

/**
 * The two settings as the panel holds them, both required; what arrives in kindSettings may lack
 * either, so it is read as a Partial first.
 */
interface MafiaSettings {
  talk: string;
  reveal: boolean;
}

/** The role chips of the how-to: the mafia for this many seats (never counted below 5), then the rest. */
export function MafiaRoleChips({ seats }: { seats: number }) {
  // The floor of 5 keeps the mafia number sensible while the room fills: 0 or 3 seats show the
  // count for 5, 8 seats the count for 8. The hakeem and the mukhtar are one each whatever the
  // size, and the residents get no number because they are whoever is left.
  const chips = [
    { key: 'mafia', text: `${MAFIA_ROLES.mafia.name} × ${formatNumber(mafiaCount(Math.max(seats, 5)))}`, role: MAFIA_ROLES.mafia },
    { key: 'hakeem', text: `${MAFIA_ROLES.hakeem.name} × ${formatNumber(1)}`, role: MAFIA_ROLES.hakeem },
    { key: 'mukhtar', text: `${MAFIA_ROLES.mukhtar.name} × ${formatNumber(1)}`, role: MAFIA_ROLES.mukhtar },
    { key: 'citizen', text: 'والباقي من الأهالي', role: MAFIA_ROLES.citizen },
  ];
  return (
    <ul className="mf-role-chips" aria-label="الأدوار">
      {chips.map((c) => (
        <li key={c.key} className="mf-role-chip" data-role={c.key} style={{ color: c.role.color, borderColor: c.role.border }}>
          {c.text}
        </li>
      ))}
    </ul>
  );
}

/**
 * A component of its own, so that its hooks run only while the panel is mounted, which MafiaLobby
 * does just for a viewer who can control the room.
 */
function MafiaSettingsPanel({ state }: { state: MafiaState }) {
  const action = useAction();
  const raw = (state.kindSettings ?? {}) as Partial<MafiaSettings>;
  // Each field is checked by type on its own, so one missing or odd value falls back to its
  // default without losing the other. For example { talk: 5, reveal: false } becomes talk 'normal'
  // with reveal false. Testing the type, not the truth, is what lets a stored false for reveal
  // survive.
  const server: MafiaSettings = {
    talk: typeof raw.talk === 'string' ? raw.talk : 'normal',
    reveal: typeof raw.reveal === 'boolean' ? raw.reveal : true,
  };
  // The action takes both fields even when a tap changes one: starting from 'normal' and true,
  // turning reveal off sends talk 'normal' with reveal false. The chips below read the returned
  // settings, not the server's copy, so they can show a choice ahead of the server's answer.
  const [settings, update] = useOptimisticSettings(server, (merged) =>
    action.run('game:settings', { talk: merged.talk, reveal: merged.reveal }),
  );
  // A plain function that returns a button, not a component, so it must be handed the key to put
  // on the element; the talk chips are rendered from an array and React needs one there.
  const chip = (active: boolean, onClick: () => void, children: ReactNode, key: string) => (
    <button key={key} type="button" className={`mf-chip${active ? ' mf-chip--on' : ''}`} aria-pressed={active} onClick={onClick}>
      {children}
    </button>
  );
  return (
    <div className="mf-settings">
      <div className="mf-set-group" role="group" aria-label="وقت النقاش بالنهار">
        <h3 className="mf-set-title">وقت النقاش بالنهار</h3>
        <div className="mf-chips">
          {MAFIA_TALK_LENGTHS.map((t) =>
            chip(
              settings.talk === t.key,
              () => void update({ talk: t.key }),
              <>
                {t.name} <small className="mf-chip-sub">({t.duration})</small>
              </>,
              t.key,
            ),
          )}
        </div>
      </div>
      <div className="mf-set-group" role="group" aria-label="لما الحارة تطلّع حدا بالتصويت">
        <h3 className="mf-set-title">لما الحارة تطلّع حدا بالتصويت</h3>
        <div className="mf-chips">
          {chip(settings.reveal, () => void update({ reveal: true }), 'ينكشف دوره', 'on')}
          {chip(!settings.reveal, () => void update({ reveal: false }), 'يضل سرّ', 'off')}
        </div>
      </div>
      {action.error && (
        <p className="mf-error" role="alert">
          {action.error}
        </p>
      )}
    </div>
  );
}

/** The mafia waiting room: how it is played, the day's settings and the start of the first night. */
export function MafiaLobby({ state, me, onLeave }: MafiaLobbyProps) {
  // Only connected players count towards the start, while the role chips below use the length of
  // the full list. With a minimum of 5, six listed players of whom two are offline give 4, so
  // start stays disabled although the chips are worked out for 6.
  const connected = (state.players ?? []).filter((p) => p.connected).length;
  const missing = connected < state.minPlayers;
  // Shared by the start button's hint and the waiting text, so the leader and the others read the
  // same minimum.
  const atLeast = `${playersPhrase(state.minPlayers)} على الأقل`;
  return (
    <RoomLobbyLayout
      state={state}
      me={me}
      onLeave={onLeave}
      titleClass="mf-lobby-title"
      howTitle="كيف بتنلعب؟"
      how={
        <div className="mf-how">
          <p className="mf-how-text">
            بالحارة في <b>مافيا</b> مخبّايين. بالليل الكل بيسكّر عيونه والجوال بيصحّي كل دور لحاله. بالنهار بتتناقشوا وبتصوّتوا مين
            يطلع. الأهالي بيربحوا إذا طلّعوا المافيا كلها، والمافيا بتربح إذا صارت قدّهن.
          </p>
          <p className="mf-how-small">اقعدوا سوا: النقاش بالصوت، والجوال للأدوار والتصويت بس.</p>
          <MafiaRoleChips seats={state.players?.length ?? 0} />
        </div>
      }
      settings={state.canControl ? <MafiaSettingsPanel state={state} /> : null}
      start={{
        label: 'بلّشوا الليلة',
        hint: `لازم ${atLeast}`,
        disabled: missing,
        icon: <NightIcon className="mf-start-icon" />,
        sound: 'start',
      }}
      waiting={
        <span>
          استنى <b className="mf-leader">{playerName(state, state.leaderId)}</b> يبلّش اللعبة…
          {missing && (
            <>
              <br />
              <span className="mf-waiting-note">{`(لازم ${atLeast})`}</span>
            </>
          )}
        </span>
      }
    />
  );
}
