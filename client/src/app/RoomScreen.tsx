// The screen of one room at /r/<id>: takes or takes back this phone's seat, shows the join form to a
// newcomer and the game once joined, and says so when the phone is put out or the room is gone.
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Crown, Globe, Lock } from 'lucide-react';
import type { GameKind, PlayerView } from '../../../shared/protocol';
import { PLAYER_COLORS } from '../../../shared/avatars';
import { BrandLogo, GameWordmark, PlayerAvatar, Splash } from '../art';
import { Emoji } from '../art/Emoji';
import {
  emitWithAck,
  getDeviceId,
  joinErrorText,
  navigate,
  playersPhrase,
  seatStore,
  socket,
  useConnected,
  useIdentity,
  useOfflineNotice,
  useRoomState,
  WarningSticker,
  type RoomState,
} from '../core';
import { gameRoot, preloadGameRoot } from '../games/roots';
import { IdentityPicker } from '../lobby/IdentityPicker';
import { useMusicTheme } from '../sound';
import { PageShell } from './PageShell';
import { RoomNotices } from './RoomNotices';
import { adPlace } from '../platform/ads';
import { AdSlot } from '../platform/AdSlot';
import { markFeedbackAsked, shouldAskFeedback } from '../platform/feedbackAsk';
import { FeedbackSheet, OpenInAppPrompt } from '../platform/sheets';
import { visitMeta } from '../platform/track';
import { usePageMeta } from '../site/pageMeta';
import './room.css';

/**
 * 'kicked', 'voted' and 'banned' still show the join form, each with its own note; 'missing'
 * replaces the whole page.
 */
export type RoomScreenStatus = 'loading' | 'form' | 'joined' | 'missing' | 'kicked' | 'voted' | 'banned';
/**
 * 'leave' takes over the page once the seat is given up, and closing it moves on to the game's
 * page; 'next' lies over the room, and closing it keeps the player there.
 */
type SheetState = null | 'leave' | 'next';

/**
 * Statuses that a later successful room:enter must not turn back into 'form', so the note saying
 * why the phone was put out survives a reconnect.
 */
const PUT_OUT: ReadonlySet<RoomScreenStatus> = new Set(['kicked', 'voted', 'banned']);

export function RoomScreen({ roomId }: { roomId: string }) {
  const connected = useConnected();
  const offline = useOfflineNotice();
  const stored = useRoomState();
  const [status, setStatus] = useState<RoomScreenStatus>('loading');
  const [me, setMe] = useState<PlayerView | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const [joining, setJoining] = useState(false);
  const [sheet, setSheet] = useState<SheetState>(null);
  // Turns true once this phone has been joined in any phase but the lobby; without it, leaving
  // asks for no feedback.
  const played = useRef(false);
  // A feedback ask carried over from a final that went straight into another game, due at the next
  // waiting room.
  const askWaiting = useRef(false);
  const lastPhase = useRef<string | null>(null);
  // The kind at the moment of leaving, read by the leave sheet and by the navigation after it
  // closes.
  const leftKind = useRef<GameKind>('bazloum');
  const alive = useRef(true);

  // While leaving, the screen keeps the last view it had: the game's sheets stay mounted until the
  // page moves on, so none of them takes its history entry back over the game's page.
  const [frozen, setFrozen] = useState<RoomState | null>(null);
  // The stored state may belong to another room, so it counts only when its id matches this
  // screen's.
  const current: RoomState | null = stored?.room && stored.room.id === roomId ? (stored as RoomState) : null;
  const view: RoomState | null = frozen ?? current;
  // Lets onLeave read the newest view when it is called, without being rebuilt on every state
  // update.
  const viewRef = useRef(view);
  viewRef.current = view;
  // `me` is a snapshot from the join or resume reply; the same player's entry in the view is
  // fresher, and the snapshot fills in while the view does not list the player.
  const live = (view && me && view.players.find((p) => p.id === me.id)) || me;
  // Non-null only when the status, the player and the room state all agree that this phone is in;
  // the game, the ads, the notices and the feedback ask hang on it.
  const joinedView = status === 'joined' && live && view ? view : null;
  const inGame = !!view && view.phase !== 'lobby';
  const owner = view?.players.find((p) => p.id === view.ownerId) ?? null;
  // 'bazloum' is only a filler until the room is known, which is why the page meta and the music
  // below test `view` rather than trust this value.
  const kind: GameKind = view?.room.kind ?? 'bazloum';
  const field = useIdentity(view ? view.players.map((p) => p.color) : [], view?.colors ?? PLAYER_COLORS);

  usePageMeta(view ? kind : 'tarmouz');
  useMusicTheme(view ? kind : 'fun');

  useEffect(() => {
    // The cleanup sets this to false and the ref outlives it, so each new run of the effect has to
    // set it back.
    alive.current = true;
    // Every connection is new to the server: take the seat back, else look at the room as a guest.
    const onConnect = async () => {
      // A seat kept for another room is left alone, and this room is entered as a guest.
      const seat = seatStore.get();
      if (seat && seat.roomId === roomId) {
        const reply = await emitWithAck('player:resume', { token: seat.token });
        if (!alive.current) return;
        if (reply.ok && reply.roomId === roomId) {
          setMe(reply.player as PlayerView);
          setStatus('joined');
          return;
        }
        // Only an unknown token drops the seat. After any other error it stays stored, so the next
        // connection can try it again.
        if (!reply.ok && reply.error === 'UNKNOWN_TOKEN') seatStore.clear();
      }
      const entered = await emitWithAck('room:enter', { roomId });
      if (!alive.current) return;
      // The updater form reads the status as it is now, since a kick may have landed during the
      // wait. An error other than ROOM_NOT_FOUND leaves the status unchanged.
      if (entered.ok) setStatus((s) => (PUT_OUT.has(s) ? s : 'form'));
      else if (entered.error === 'ROOM_NOT_FOUND') setStatus('missing');
    };
    // The seat is cleared so that the next connect does not try to resume it. A null payload or an
    // unlisted reason ends as plain 'kicked'.
    const onKicked = (payload: { reason?: string | null } | null) => {
      seatStore.clear();
      setMe(null);
      const reason = payload?.reason;
      setStatus(reason === 'PROFANITY' ? 'banned' : reason === 'KICKED_BY_VOTE' ? 'voted' : 'kicked');
    };
    const onClosed = () => setStatus('missing');
    socket.on('connect', onConnect);
    socket.on('player:kicked', onKicked);
    socket.on('room:closed', onClosed);
    // A socket that connected before this effect ran will not fire 'connect' for it, so the first
    // pass is started by hand.
    if (socket.connected) void onConnect();
    return () => {
      alive.current = false;
      socket.off('connect', onConnect);
      socket.off('player:kicked', onKicked);
      socket.off('room:closed', onClosed);
    };
  }, [roomId]);

  // Feedback is asked after a game: on leaving, or when a final gives way to the waiting room. A
  // new game started straight from the final keeps the ask for the next waiting room (or the leave),
  // and an open sheet gives way to a timed phase of the phone's own game.
  const joinedPhase = joinedView?.phase ?? null;
  // Compares each phase with the one before: 'final' then 'lobby' asks at once, while 'final' then
  // a playing phase sets askWaiting and the ask comes at the next 'lobby'. A null phase returns
  // early, so a gap in the room state does not wipe the remembered phase.
  useEffect(() => {
    if (joinedPhase === null) return;
    if (joinedPhase !== 'lobby') played.current = true;
    const from = lastPhase.current;
    if (from === 'final' && joinedPhase !== 'final' && joinedPhase !== 'lobby') askWaiting.current = true;
    if (joinedPhase === 'lobby' && (from === 'final' || askWaiting.current)) {
      // Cleared before the rate check, so an ask that is not due is dropped rather than carried to
      // a later lobby.
      askWaiting.current = false;
      if (shouldAskFeedback()) {
        // Marked on showing, so closing the sheet without writing still counts as asked.
        markFeedbackAsked();
        setSheet('next');
      }
    }
    lastPhase.current = joinedPhase;
  }, [joinedPhase]);
  // Only an explicit inGame of false exempts the player; a missing value counts as playing.
  const timedTurn =
    !!joinedView && joinedView.phase !== 'lobby' && joinedView.phase !== 'final' && joinedView.inGame !== false && !!joinedView.timer;
  useEffect(() => {
    if (timedTurn && sheet === 'next') setSheet(null);
  }, [timedTurn, sheet]);

  const join = async () => {
    const name = field.name.trim();
    if (!name) {
      setFormError(joinErrorText({ ok: false, error: 'NAME_EMPTY' }));
      return;
    }
    setJoining(true);
    // Starts before the join request, so the game's code loads while the server answers.
    preloadGameRoot(kind);
    const reply = await emitWithAck('player:join', {
      name,
      color: field.color,
      avatar: field.avatar,
      device: getDeviceId(),
      meta: visitMeta(),
    });
    if (!alive.current) return;
    setJoining(false);
    if (!reply.ok) {
      setFormError(joinErrorText(reply));
      return;
    }
    // Stored under this room's id, which is what onConnect compares before resuming after a
    // dropped connection.
    seatStore.set(roomId, String(reply.token));
    setMe(reply.player as PlayerView);
    setFormError(null);
    setStatus('joined');
  };

  // The view is frozen before anything is sent, because the room state may change while the
  // replies are awaited. The seat is cleared once the leave call returns, so a later connect does
  // not try to take it back.
  const onLeave = useCallback(async () => {
    setFrozen(viewRef.current);
    await emitWithAck('player:leave');
    seatStore.clear();
    await emitWithAck('room:exit');
    leftKind.current = kind;
    if (played.current && shouldAskFeedback()) {
      markFeedbackAsked();
      setSheet('leave');
    } else {
      navigate(`/g/${kind}`);
    }
  }, [kind]);

  // Shared by both sheets; only the one shown on leaving navigates.
  const closeSheet = () => {
    const was = sheet;
    setSheet(null);
    if (was === 'leave') navigate(`/g/${leftKind.current}`);
  };

  // Tested before the status, so a room that closes while the leave sheet is open does not replace
  // it with the missing page.
  if (sheet === 'leave') {
    return (
      <PageShell fit>
        <div className="room-mark">
          <GameWordmark kind={leftKind.current} size={84} />
        </div>
        <FeedbackSheet open onClose={closeSheet} kind={leftKind.current} roomId={roomId} author={me?.name ?? ''} />
      </PageShell>
    );
  }

  if (status === 'missing') {
    return (
      <PageShell fit>
        <div className="room-missing">
          {view ? <GameWordmark kind={kind} size={84} /> : <BrandLogo size={64} />}
          <WarningSticker>{joinErrorText({ ok: false, error: 'ROOM_NOT_FOUND' })}</WarningSticker>
          <button type="button" className="btn-main" onClick={() => navigate('/')}>
            للصفحة الرئيسية
          </button>
        </div>
      </PageShell>
    );
  }

  // The splash covers the wait for the room; once the connection is plainly down (a link opened
  // offline from the saved page), the room's frame shows instead, under the connection banner.
  if (!offline && (status === 'loading' || (status === 'joined' && !view))) return <Splash />;

  const GameScreen = gameRoot(kind);
  // Part of the ad slot's key: going from 'scores:1' to 'scores:2' mounts a new slot, though the
  // phase is the same.
  const round = joinedView ? (joinedView.round as { number?: number } | undefined)?.number : undefined;
  return (
    <PageShell fit room={!!joinedView}>
      <RoomNotices load={!!joinedView} />
      {status === 'form' ? (
        <>
          <OpenInAppPrompt roomId={roomId} />
        </>
      ) : null}
      <FeedbackSheet open={sheet === 'next'} onClose={closeSheet} kind={kind} roomId={roomId} author={live?.name ?? ''} />
      {joinedView && inGame ? null : (
        <div className="room-mark">
          {/* before the room is known (offline) its game is not: the product's own mark */}
          {view ? <GameWordmark kind={kind} size={joinedView ? 44 : 52} /> : <BrandLogo size={52} />}
        </div>
      )}
      {joinedView && live ? (
        <div className={inGame ? 'room-game' : 'room-lobby'}>
          <Suspense fallback={<Splash />}>
            <GameScreen state={joinedView} me={live} onLeave={onLeave} />
          </Suspense>
        </div>
      ) : view ? (
        <JoinForm
          view={view}
          owner={owner}
          status={status}
          inGame={inGame}
          field={field}
          error={formError}
          onTyping={() => setFormError(null)}
          joining={joining}
          connected={connected}
          onJoin={join}
          onBack={() => {
            // Sent without waiting for a reply; unlike onLeave, this gives up no seat.
            socket.emit('room:exit');
            navigate('/');
          }}
        />
      ) : (
        <p className="room-opening">عم نفتح اللعبة…</p>
      )}
      {joinedView ? <AdSlot key={`${joinedView.phase}:${round ?? ''}`} place={adPlace(kind, joinedView.phase)} /> : null}
    </PageShell>
  );
}

interface JoinFormProps {
  view: RoomState;
  owner: PlayerView | null;
  status: RoomScreenStatus;
  /**
   * Says that the room is past its lobby, not that this phone is playing.
   */
  inGame: boolean;
  /**
   * Owned by RoomScreen, so what was typed outlives an unmount of the form.
   */
  field: ReturnType<typeof useIdentity>;
  error: string | null;
  onTyping: () => void;
  joining: boolean;
  connected: boolean;
  onJoin: () => void;
  onBack: () => void;
}

function JoinForm({ view, owner, status, inGame, field, error, onTyping, joining, connected, onJoin, onBack }: JoinFormProps) {
  const players = view.players;
  // Any visibility other than 'private' gets the public badge.
  const isPrivate = view.room.visibility === 'private';
  return (
    <form
      className="join-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        // Repeats the button's disabled condition, so a submit during a pending join or without a
        // connection sends nothing.
        if (!joining && connected) onJoin();
      }}
    >
      <div className="join-card">
        <span className="join-badge">
          {isPrivate ? <Lock size={14} aria-hidden="true" /> : <Globe size={14} aria-hidden="true" />}
          {isPrivate ? 'دعوة خاصة' : 'لعبة عامة'}
        </span>
        <h1 className="join-room-name" dir="auto">
          {view.room.name}
        </h1>
        {owner ? (
          <p className="join-owner">
            <Crown size={14} aria-hidden="true" />
            {' صاحبها '}
            <bdi>{owner.name}</bdi>
          </p>
        ) : null}
      </div>
      <p className="join-count">{players.length ? `باللعبة هلق: ${playersPhrase(players.length)}` : 'ما في حدا لسا، كون أول واحد!'}</p>
      {players.length ? (
        <ul className="join-strip" aria-label="اللاعبين">
          {players.map((p, i) => (
            <li key={p.id} style={{ animationDelay: `${i * 0.05}s` }}>
              <span className="join-face">
                <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={36} dim={!p.connected} />
                {p.id === view.ownerId ? (
                  <span className="join-crown">
                    <Emoji e="👑" label="صاحب اللعبة" />
                  </span>
                ) : null}
              </span>
              <span className="join-name" dir="auto">
                {p.name}
              </span>
            </li>
          ))}
        </ul>
      ) : null}
      {status === 'kicked' ? <p className="join-note">صاحب اللعبة طلّعك. فيك ترجع تدخل.</p> : null}
      {status === 'voted' ? <p className="join-note">اللاعبين صوّتوا وطلّعوك من اللعبة. فيك ترجع تدخل.</p> : null}
      {status === 'banned' ? (
        <p className="join-note join-warn">
          انطردت من اللعبة بسبب المسبات <Emoji e="🚫" /> ما فيك ترجع لهاللعبة.
        </p>
      ) : null}
      {inGame ? <p className="join-note">اللعبة شغّالة هلق. فوت وبتلحقها من الجولة اللي هنّي فيها.</p> : null}
      <IdentityPicker compact field={field} error={error} onTyping={onTyping} />
      <button type="submit" className="btn-main" disabled={joining || !connected}>
        {joining ? 'لحظة…' : 'يلّا ندخل'}
      </button>
      <button type="button" className="btn-link" onClick={onBack}>
        رجوع
      </button>
    </form>
  );
}
