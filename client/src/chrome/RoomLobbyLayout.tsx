// The waiting room of every online game: the room's name, the viewer's face and role, the players
// (or teams), the invite panel, the player limit, the start request and the way out. A phone gets
// one column with sheets behind a row of tiles; a wide screen keeps settings and invite in view.
import { motion } from 'motion/react';
import { BookOpen, Lock, LogOut, Settings, Star, UserPlus } from 'lucide-react';
import {
  createElement,
  isValidElement,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { PlayerAvatar } from '../art/PlayerAvatar';
import { BottomSheet, formatNumber, playersPhrase, useAction, type PlayerView } from '../core';
import { playSfx, SoundButton, type SoundEffectId } from '../sound';
import { LanJoinPanel } from './LanJoinPanel';
import { LobbyTile, type TileTone } from './LobbyTile';
import { MaxPlayersPicker } from './MaxPlayersPicker';
import { PlayerStrip } from './PlayerStrip';
import { PushOptIn } from '../platform/PushOptIn';
import { TeamsPanel } from './TeamsPanel';
import type { ChromeState } from './types';
import './RoomLobbyLayout.css';

/** Same breakpoint as the page frame's large screens. */
const WIDE_QUERY = '(min-width: 1024px)';
const INVITE_TONE: TileTone = { background: 'var(--mint, #2ec4b6)', color: 'var(--ink, #140a24)' };
/**
 * Shown on wide screens once more than two players are listed, in line with the count an ordinary
 * player needs in `canTapToKick`.
 */
const KICK_HINT = 'لتطلّع حدا: اكبس عليه وصوّتوا (الأكترية بتقرّر)';

type IconLike = ComponentType<{ size?: number | string; 'aria-hidden'?: boolean | 'true' | 'false' }>;

/**
 * What the start button needs. While `disabled` is true the button shows `hint` in place of
 * `label` and drops the icon; `sound` plays on a press that goes through.
 */
export interface LobbyStart {
  label: string;
  hint: string;
  disabled: boolean;
  icon?: IconLike | ReactElement;
  sound?: SoundEffectId;
}

/**
 * Content that each game supplies. Leaving out `how`, or passing null, removes the how-to
 * everywhere. `picks` gives way to `settings` on a phone, and on a wide screen it appears only for
 * viewers without control. `waiting` takes the place of the start button for those who cannot
 * start.
 */
export interface RoomLobbyLayoutProps {
  state: ChromeState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
  titleClass?: string;
  howTitle?: string;
  howTitleClass?: string;
  how?: ReactNode;
  settings?: ReactNode | false;
  picks?: ReactNode;
  start?: LobbyStart;
  note?: ReactNode;
  waiting: ReactNode;
}

/**
 * A single value, so at most one sheet is open at a time; null means none.
 */
type Sheet = 'how' | 'invite' | 'settings' | 'picks' | null;

/** The viewer's role in the room, under its name. */
export function roleLine(state: Pick<ChromeState, 'canControl' | 'me' | 'ownerId'>): string {
  // Control decides first: an owner without it is shown as an ordinary player. Someone with
  // control who is not the owner is shown as the leader.
  if (!state.canControl) return 'لاعب';
  return state.me != null && state.me === state.ownerId ? 'صاحب اللعبة' : 'القائد';
}

/**
 * Follows the media query live, so resizing or rotating the screen switches layouts without a
 * reload.
 */
function useWide(): boolean {
  // Also serves as the state initializer, so the first render already has the right layout;
  // without `matchMedia` it answers false, which means the phone layout.
  const read = () => typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(WIDE_QUERY).matches;
  const [wide, setWide] = useState(read);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(WIDE_QUERY);
    const onChange = () => setWide(query.matches);
    // Catches a change that happened between the first render and this effect, before the listener
    // was attached.
    onChange();
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return wide;
}

function drawIcon(icon: LobbyStart['icon']): ReactNode {
  if (!icon) return null;
  // A ready element is used as it is, with its own size; only a component gets the size of 22 and
  // is hidden from screen readers.
  if (isValidElement(icon)) return icon;
  return createElement(icon as IconLike, { size: 22, 'aria-hidden': 'true' });
}

function RoomNameLine({ state, titleClass }: { state: ChromeState; titleClass?: string }) {
  return (
    <p className={`lby-room-name ${titleClass ?? 'lby-title-default'}`}>
      {state.room?.visibility === 'private' && (
        <span className="lby-lock" role="img" aria-label="خاصة">
          <Lock size={16} aria-hidden="true" />
        </span>
      )}
      <span className="lby-room-name-text">{state.room?.name ?? ''}</span>
    </p>
  );
}

function PlayersBlock({ state, children }: { state: ChromeState; children?: ReactNode }) {
  // Counts everyone listed, including players who are disconnected, and a missing list as 0.
  const seats = state.players?.length ?? 0;
  // An empty teams array counts as no teams, so the plain player strip is shown.
  const teams = Array.isArray(state.teams) && state.teams.length > 0;
  return (
    <section className="lby-card lby-players" aria-label="اللاعبين">
      <div className="lby-players-head">
        <span>باللعبة: {playersPhrase(seats)}</span>
        <span className="lby-players-count">
          {formatNumber(seats)} من {formatNumber(state.maxPlayers)}
        </span>
      </div>
      <div className="lby-players-list">{teams ? <TeamsPanel state={state} /> : <PlayerStrip state={state} lobby />}</div>
      {children}
    </section>
  );
}

/**
 * Builds the shared pieces first (start button or waiting card, error line, sheets) and then
 * places them in one of two layouts. Both layouts use the same `sheet` and `action` state, so a
 * request under way or an error survives a change of screen width.
 */
export function RoomLobbyLayout({
  state,
  me,
  onLeave,
  titleClass,
  howTitle = 'كيف بتنلعب؟',
  howTitleClass,
  how = null,
  settings = null,
  picks = null,
  start,
  note = null,
  waiting,
}: RoomLobbyLayoutProps) {
  const wide = useWide();
  const [sheet, setSheet] = useState<Sheet>(null);
  const action = useAction();

  // Marks the body while the waiting room is mounted; the cleanup removes the mark so that it does
  // not carry over into the game.
  useEffect(() => {
    document.body.setAttribute('data-lobby', '');
    return () => document.body.removeAttribute('data-lobby');
  }, []);

  const control = state.canControl === true;
  // True only when `start` is given, which is what the `start!` assertions below rely on. A viewer
  // with control but no `start` sees the waiting card.
  const showStart = control && !!start;
  // Both null and false mean no settings, so a caller can write `condition && panel`.
  const hasSettings = settings !== null && settings !== false && settings !== undefined;
  const role = roleLine(state);
  const close = () => setSheet(null);

  const pressStart = () => {
    // Repeats the button's own disabled test, so neither the sound nor the request can go out
    // while one is pending. The result comes back through `action.busy` and `action.error`.
    if (!start || start.disabled || action.busy) return;
    if (start.sound) playSfx(start.sound);
    void action.run('game:start');
  };

  const startButton = showStart ? (
    <button
      type="button"
      className="lby-start"
      disabled={start!.disabled || action.busy}
      onClick={pressStart}
    >
      {!start!.disabled && drawIcon(start!.icon)}
      <span>{start!.disabled ? start!.hint : start!.label}</span>
    </button>
  ) : (
    <div className={`lby-card lby-waiting${wide ? ' lby-waiting--big' : ''}`}>{waiting}</div>
  );
  const startError = action.error ? (
    <p className="lby-error" role="alert">
      {action.error}
    </p>
  ) : null;

  // Only the how-to sheet exists in both layouts; the other three would repeat what a wide screen
  // can show in its columns. The invite panel is mounted only while its sheet is chosen, so it
  // does no work before that.
  const sheets = (
    <>
      <BottomSheet open={sheet === 'how' && how !== null} onClose={close} title={howTitle}>
        {how}
      </BottomSheet>
      {!wide && (
        <>
          <BottomSheet open={sheet === 'invite'} onClose={close} title="اعزم أصحابك">
            {sheet === 'invite' && <LanJoinPanel room={state.room} />}
          </BottomSheet>
          <BottomSheet open={sheet === 'settings' && hasSettings} onClose={close} title="إعدادات اللعبة">
            {hasSettings && settings}
            <MaxPlayersPicker state={state} />
          </BottomSheet>
          <BottomSheet open={sheet === 'picks' && !!picks} onClose={close} title="أصنافي">
            {picks}
          </BottomSheet>
        </>
      )}
    </>
  );

  // With control, the first column holds the settings and the start button. Without it, the column
  // shows `picks`, else the how-to, else just the waiting card.
  if (wide) {
    return (
      <div className="lby lby--wide">
        <header className="lby-card lby-head">
          <div className="lby-me lby-me--wide">
            <PlayerAvatar name={me.name} color={me.color} avatar={me.avatar} size={48} />
            <div className="lby-me-text">
              <h1 className="lby-me-name">{me.name}</h1>
              <p className="lby-role">{role}</p>
            </div>
          </div>
          <RoomNameLine state={state} titleClass={titleClass} />
          <div className="lby-head-tools">
            {how !== null && (
              <button type="button" className="lby-how-button" onClick={() => setSheet('how')}>
                <BookOpen size={18} aria-hidden="true" />
                <span>{howTitle}</span>
              </button>
            )}
            <SoundButton />
            <PushOptIn />
            <button type="button" className="lby-leave lby-leave--head" onClick={() => void onLeave()}>
              <LogOut size={16} aria-hidden="true" />
              <span>اطلع</span>
            </button>
          </div>
        </header>
        <div className="lby-columns">
          <div className="lby-col">
            {control ? (
              <section className="lby-card lby-settings" aria-label="إعدادات اللعبة">
                <h2 className="lby-settings-head">
                  <Settings size={20} aria-hidden="true" /> الإعدادات
                </h2>
                <div className="lby-scroll">{hasSettings && settings}</div>
                <div className="lby-settings-foot">
                  {note}
                  {startButton}
                  {startError}
                </div>
              </section>
            ) : (
              <>
                {picks ? (
                  <div className="lby-scroll lby-scroll--panel">{picks}</div>
                ) : how !== null ? (
                  <div className="lby-scroll lby-scroll--panel">
                    <div className="lby-card lby-how-box">
                      <h2 className={`lby-how-title ${howTitleClass ?? 'lby-how-title-default'}`}>{howTitle}</h2>
                      {how}
                    </div>
                  </div>
                ) : null}
                {startButton}
              </>
            )}
          </div>
          <div className="lby-col">
            <PlayersBlock state={state}>
              {(state.players?.length ?? 0) > 2 && <p className="lby-hint">{KICK_HINT}</p>}
              <MaxPlayersPicker state={state} />
            </PlayersBlock>
            <LanJoinPanel room={state.room} side />
          </div>
        </div>
        {sheets}
      </div>
    );
  }

  // Builds a row of one to three tiles: the invite is always there, the how-to is optional, and
  // settings or picks take the last place. The grid below uses the length as its column count, so
  // the tiles share the width equally.
  const tiles: ReactNode[] = [];
  if (how !== null) tiles.push(<LobbyTile key="how" icon={BookOpen} label="كيف بتنلعب؟" onClick={() => setSheet('how')} />);
  tiles.push(<LobbyTile key="invite" icon={UserPlus} label="اعزم أصحابك" tone={INVITE_TONE} onClick={() => setSheet('invite')} />);
  if (hasSettings) tiles.push(<LobbyTile key="settings" icon={Settings} label="الإعدادات" onClick={() => setSheet('settings')} />);
  else if (picks) tiles.push(<LobbyTile key="picks" icon={Star} label="أصنافي" onClick={() => setSheet('picks')} />);

  return (
    <div className="lby lby--phone">
      <div className="lby-top">
        <SoundButton />
        <RoomNameLine state={state} titleClass={titleClass} />
        <PushOptIn />
      </div>
      <div className="lby-me">
        <motion.span
          className="lby-me-face"
          initial={{ scale: 0, rotate: -20 }}
          animate={{ scale: 1, rotate: -4 }}
          transition={{ type: 'spring', stiffness: 260, damping: 12 }}
        >
          <PlayerAvatar name={me.name} color={me.color} avatar={me.avatar} size={60} />
        </motion.span>
        <div className="lby-me-text">
          <h1 className="lby-me-name">{me.name}</h1>
          <p className="lby-role">{role}</p>
        </div>
      </div>
      <PlayersBlock state={state} />
      <div className="lby-tiles" style={{ gridTemplateColumns: `repeat(${tiles.length}, minmax(0, 1fr))` }}>
        {tiles}
      </div>
      <div className="lby-foot">
        {control && note}
        {startButton}
        {startError}
        <button type="button" className="lby-leave" onClick={() => void onLeave()}>
          اطلع من اللعبة
        </button>
      </div>
      {sheets}
    </div>
  );
}
