/*
 * Fills the shared waiting-room layout with this game's rules, settings and start condition. The
 * raw settings of the room first pass through dandounLobbySettings, so the panel works with
 * complete values. A pressed pill hands a small patch to the optimistic update, which sends the
 * merged settings to the room. Only a viewer with control gets the panel.
 */
import type { ReactNode } from 'react';
import { emitWithAck, formatNumber, playerName, playersPhrase } from '../../core';
import { RoomLobbyLayout, useOptimisticSettings } from '../../chrome';
import { playSfx } from '../../sound';
import { DandounChoicePill } from './parts';
import {
  DANDOUN_ASK_SECONDS,
  DANDOUN_LOBBY_DEFAULTS,
  DANDOUN_ROUND_CHOICES,
  DANDOUN_TALK_LENGTHS,
  type DandounLobbySettings,
} from './texts';
import type { DandounState, PlayerView } from './types';
import './dandoun.css';
import { Emoji } from '../../art/Emoji';

export interface DandounLobbyProps {
  state: DandounState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
}

/** The room's settings with the defaults filling what is missing. */
export function dandounLobbySettings(raw: Record<string, unknown> | undefined): DandounLobbySettings {
  // A room may have no settings yet; an empty object then makes every field take its default.
  const s = raw ?? {};
  const d = DANDOUN_LOBBY_DEFAULTS;
  // Only the type of each value is checked, not whether it is among the offered choices. Rounds of
  // 5 with ask as the text "30" keeps the 5 and takes the default for ask. Testing the type
  // instead of truthiness also keeps false and 0 as real settings.
  return {
    rounds: typeof s.rounds === 'number' ? s.rounds : d.rounds,
    talk: typeof s.talk === 'string' ? s.talk : d.talk,
    mode: typeof s.mode === 'string' ? s.mode : d.mode,
    turns: typeof s.turns === 'number' ? s.turns : d.turns,
    ask: typeof s.ask === 'number' ? s.ask : d.ask,
    elimination: typeof s.elimination === 'boolean' ? s.elimination : d.elimination,
  };
}

/**
 * The title serves as the visible heading and as the group's accessible name, so the pills are
 * announced with their question.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="dd-set-group" role="group" aria-label={title}>
      <h3 className="dd-set-title">{title}</h3>
      <div className="dd-pills">{children}</div>
    </div>
  );
}

function DandounSettingsPanel({ state }: { state: DandounState }) {
  const [s, update] = useOptimisticSettings(dandounLobbySettings(state.kindSettings), async (merged) => {
    // A refused setting falls back to the room's value with the error sound and no text.
    const reply = await emitWithAck('game:settings', merged);
    // The reply has to be returned after the sound, because the settings hook learns from it
    // whether the change was refused.
    if (!reply.ok) playSfx('error');
    return reply;
  });
  // A pill passes only the field it changes; the hook merges it with the rest before sending.
  const set = (patch: Partial<DandounLobbySettings>) => void update(patch);
  const voice = s.mode === 'voice';
  // Each two-way group keeps one pill lit even for an unexpected value: any mode but voice reads
  // as turns, and any number of turns but 2 reads as one question. The talk length is offered in
  // voice mode alone, and its stored value is left untouched when the group is hidden.
  return (
    <div className="dd-settings">
      <Group title="كم جولة؟">
        {DANDOUN_ROUND_CHOICES.map((n) => (
          <DandounChoicePill key={n} on={s.rounds === n} onClick={() => set({ rounds: n })} label={formatNumber(n)} />
        ))}
      </Group>
      <Group title="كيف بدكن تلعبوا؟">
        <DandounChoicePill on={!voice} onClick={() => set({ mode: 'turns' })} label="بالدور مع محادثة 💬" />
        <DandounChoicePill on={voice} onClick={() => set({ mode: 'voice' })} label="بالصوت، بنفس الغرفة 🗣️" />
      </Group>
      <Group title="كم سؤال لكل واحد بالجولة؟">
        <DandounChoicePill on={s.turns !== 2} onClick={() => set({ turns: 1 })} label="سؤال واحد" />
        <DandounChoicePill on={s.turns === 2} onClick={() => set({ turns: 2 })} label="سؤالين" />
      </Group>
      <Group title="وقت كل سؤال">
        {DANDOUN_ASK_SECONDS.map((n) => (
          <DandounChoicePill key={n} on={s.ask === n} onClick={() => set({ ask: n })} label={`${formatNumber(n)} ثانية`} />
        ))}
      </Group>
      {voice && (
        <Group title="النقاش قبل التصويت">
          {DANDOUN_TALK_LENGTHS.map((t) => (
            <DandounChoicePill
              key={t.key}
              on={s.talk === t.key}
              onClick={() => set({ talk: t.key })}
              label={
                <>
                  {t.label} <small className="dd-pill-sub">({t.time})</small>
                </>
              }
            />
          ))}
        </Group>
      )}
      <Group title="إذا صوّتوا على حدا وطلع بريء؟">
        <DandounChoicePill on={s.elimination} onClick={() => set({ elimination: true })} label="بيطلع وبنكمّل 🔁" />
        <DandounChoicePill on={!s.elimination} onClick={() => set({ elimination: false })} label="الدندون فلت 🏃" />
      </Group>
    </div>
  );
}

/** The dandoun waiting room: how it plays, the controller's settings, the start. */
export function DandounLobby({ state, me, onLeave }: DandounLobbyProps) {
  // Players who are offline keep their place in the list but do not count towards the start. With
  // a minimum of 3, four players of whom two are offline leave the start disabled.
  const connected = (state.players ?? []).filter((p) => p.connected).length;
  const missing = connected < state.minPlayers;
  return (
    <RoomLobbyLayout
      state={state}
      me={me}
      onLeave={onLeave}
      howTitle="مين الدندون فيكن؟"
      how={
        <p className="dd-how">
          الكل بيوصله نفس <b>السالفة</b> إلا واحد. اللعبة بتقول مين بيسأل مين («سامر بيسأل ريم») ولكل سؤال وقت، بدون ما حدا
          يفضح السالفة، والدندون بيعمل حاله فاهم. بالآخر صوّتوا مين الدندون: إذا طلع بريء بيطلع من الجولة وبتكمّلوا، وإذا انكشف إله
          فرصة أخيرة يعرف السالفة <Emoji e="🥁" />
        </p>
      }
      settings={state.canControl ? <DandounSettingsPanel state={state} /> : null}
      start={{
        label: 'مين الدندون؟ يلّا',
        hint: `لازم ${playersPhrase(state.minPlayers)} على الأقل`,
        disabled: missing,
      }}
      waiting={
        <span>
          استنى <b className="dd-hl">{playerName(state, state.leaderId)}</b> يبلّش…
        </span>
      }
    />
  );
}
