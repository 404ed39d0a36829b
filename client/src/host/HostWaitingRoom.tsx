// The room's waiting room on the big screen: its name and link, the invite, the players as they
// arrive, and the settings or the start.
import { AnimatePresence, motion } from 'motion/react';
import { Globe, Lock, Wifi, WifiOff } from 'lucide-react';
import { BazloumWordmark, GAME_INFO, GameWordmark, PlayerAvatar, Starfield } from '../art';
import { LanJoinPanel, TeamsPanel } from '../chrome';
import { formatNumber, REFUSED_TEXTS, socket, useConnectionRefusal, type RoomState } from '../core';
import { BazloumSettingsPanel } from '../games/bazloum';
import { BazloumSoundCues } from '../sound';
import type { GameKind } from '../../../shared/protocol';
import { HostStartButton } from './HostStartButton';
import { missingPlayersText } from './texts';
import { FitBox, TvCanvas } from './TvCanvas';

/**
 * A null state means the room's data has not arrived; the kind is passed separately so that the
 * branding can be drawn before then.
 */
export interface HostWaitingRoomProps {
  kind: GameKind;
  state: RoomState | null;
  offline: boolean;
}

/**
 * Limits used until the state brings the real ones: the screen opens with a count of 0 out of 8,
 * eight free tiles and two players needed.
 */
const FALLBACK_MAX = 8;
const FALLBACK_MIN = 2;

/**
 * Draws the whole waiting room from the latest state and keeps no copy of it. Removing a player
 * only emits 'host:kick'; the tile leaves when a later state no longer lists that player.
 */
export function HostWaitingRoom({ kind, state, offline }: HostWaitingRoomProps) {
  // Read anew on each render, with no resize listener of its own: 639 pixels is narrow, 640 is
  // not. It shrinks the wordmark and turns off the join panel's big form.
  const narrow = typeof window !== 'undefined' && window.innerWidth < 640;
  // Only used while offline, where a known refusal replaces the general text about the lost
  // connection.
  const refusal = useConnectionRefusal();
  const players = state?.players ?? [];
  const max = state?.maxPlayers ?? FALLBACK_MAX;
  const min = state?.minPlayers ?? FALLBACK_MIN;
  // One empty tile is drawn per open seat: 8 seats and 3 players leave 5. The floor at zero covers
  // a list longer than the maximum.
  const free = Math.max(0, max - players.length);
  // Counts every listed player, connected or not, and so can be true while the start button, which
  // counts connected ones, is still disabled.
  const enough = players.length >= min;
  // A bazloum waiting room's settings stand in a column of their own.
  const settings = state && Array.isArray(state.categories) ? state : null;
  // The columns are branding with the invite, then the players, then the settings when the state
  // has a categories array. The join, team and start parts need a state, so they are absent until
  // it arrives; the start button is also left out for bazloum. Players listed when the grid first
  // mounts appear without an entrance, because of initial={false}, and later ones pop in. Tiles
  // are keyed by player id, so when someone leaves, the others slide to their new places instead
  // of being mounted again. Free tiles are hidden from screen readers, which get the count from
  // the card's head.
  return (
    <TvCanvas
      className="host-page host-wait"
      data-narrow={narrow ? '' : undefined}
      data-settings={settings ? '' : undefined}
      data-host-phase={state ? 'lobby' : undefined}
    >
      {kind === 'bazloum' && <Starfield />}
      {state && <BazloumSoundCues state={state} />}
      <header className="host-top">
        <h1 className="host-room-name">
          {state?.room.visibility === 'private' ? (
            <Lock size={26} aria-label="خاصة" role="img" />
          ) : (
            <Globe size={26} aria-label="عامة" role="img" />
          )}
          <span>{state?.room.name ?? ''}</span>
        </h1>
        <span className="host-chip" data-off={offline ? '' : undefined} role="status">
          {offline ? <WifiOff size={18} aria-hidden="true" /> : <Wifi size={18} aria-hidden="true" />}
          {offline ? (refusal ? REFUSED_TEXTS[refusal] : 'انقطع الاتصال بالخادم…') : 'الخادم متصل'}
        </span>
      </header>
      <div className="host-wait-cols">
        <FitBox className="host-col">
          <section className="host-brand">
            {kind === 'bazloum' ? (
              <BazloumWordmark size={narrow ? 88 : 128} autoStretch={7000} />
            ) : (
              <GameWordmark kind={kind} size={narrow ? 88 : 120} />
            )}
            <p className="host-brand-line">{kind === 'bazloum' ? 'احكيها بثقة… وخلّيهم يصدّقوا' : GAME_INFO[kind].line}</p>
            {state && <LanJoinPanel room={state.room} big={!narrow} />}
          </section>
        </FitBox>
        <FitBox className="host-col">
          <section className="host-players">
            <div className="host-card">
              <div className="host-card-head">
                <h2>اللاعبين</h2>
                <span className="host-count">
                  {formatNumber(players.length)}/{formatNumber(max)}
                </span>
              </div>
              <ul className="host-grid">
                <AnimatePresence initial={false}>
                  {players.map((p, i) => (
                    <motion.li
                      key={p.id}
                      layout
                      className="host-tile"
                      tabIndex={0}
                      initial={{ scale: 0.3, opacity: 0, rotate: i % 2 ? 8 : -8 }}
                      animate={{ scale: 1, opacity: 1, rotate: i % 2 ? 1.5 : -1.5 }}
                      exit={{ scale: 0.2, opacity: 0 }}
                      transition={{ type: 'spring', stiffness: 360, damping: 18 }}
                    >
                      <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={44} dim={!p.connected} />
                      <span className="host-tile-name">{p.name}</span>
                      {!p.connected && <span className="host-tile-away">انقطع اتصاله</span>}
                      <button
                        type="button"
                        className="host-tile-kick"
                        aria-label={`طلّع ${p.name}`}
                        title={`طلّع ${p.name}`}
                        onClick={() => socket.emit('host:kick', { playerId: p.id })}
                      >
                        ×
                      </button>
                    </motion.li>
                  ))}
                </AnimatePresence>
                {Array.from({ length: free }, (_, i) => (
                  <li key={`free-${i}`} className="host-tile host-tile--free" aria-hidden="true" />
                ))}
              </ul>
              <p className="host-missing" data-enough={enough ? '' : undefined}>
                {missingPlayersText(players.length, min)}
              </p>
            </div>
            {state && state.teams.length > 0 && <TeamsPanel state={state} big />}
            {state && kind !== 'bazloum' && <HostStartButton state={state} />}
          </section>
        </FitBox>
        {settings && (
          <FitBox className="host-col">
            <section className="host-settings">
              <BazloumSettingsPanel state={settings} />
            </section>
          </FitBox>
        )}
      </div>
    </TvCanvas>
  );
}
