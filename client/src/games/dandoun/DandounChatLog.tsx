import { useEffect, useRef } from 'react';
import { PlayerAvatar } from '../../art';
import { playerName, seenPlayer } from '../../core';
import type { ChatMessage, DandounPlayState } from './types';
import './dandoun.css';
import { Emoji, EmojiText } from '../../art/Emoji';

export interface DandounChatLogProps {
  state: DandounPlayState;
  /** The least height of the log in px; it grows to fill what is left. */
  minHeight?: number;
}

const UNKNOWN_COLOR = '#8a7f99';

function Bubble({ state, m }: { state: DandounPlayState; m: ChatMessage }) {
  // One who has left keeps the name and face they had.
  const sender = (state.players ?? []).find((p) => p.id === m.from) ?? seenPlayer(m.from);
  const mine = state.me !== null && m.from === state.me;
  const asked = m.kind === 'q' && m.to !== null && (state.players ?? []).some((p) => p.id === m.to);
  return (
    <div className={`dd-msg dd-msg--${m.kind}${mine ? ' dd-msg--mine' : ''}`}>
      <PlayerAvatar name={sender?.name ?? '؟'} color={sender?.color ?? UNKNOWN_COLOR} avatar={sender?.avatar ?? null} size={28} />
      <div className="dd-bubble">
        <span className="dd-bubble-head">
          {sender?.name ?? '؟'}
          {asked && ` سأل ${playerName(state, m.to)}`}
          {m.kind === 'a' && ' جاوب'}
        </span>
        <span className="dd-bubble-text" dir="auto">
          {m.kind === 'q' ? <EmojiText text={`❓ ${m.text}`} lead /> : m.text}
        </span>
      </div>
    </div>
  );
}

/** The round's questions, answers, chat and the game's own lines, kept scrolled to the newest. */
export function DandounChatLog({ state, minHeight = 88 }: DandounChatLogProps) {
  const chat = state.dandoun.chat ?? [];
  const list = useRef<HTMLDivElement>(null);
  // Who took part in the round's talk and has left the room since: a line says so.
  const seated = new Set((state.players ?? []).map((p) => p.id));
  const gone = [...new Set(chat.flatMap((m) => [m.from, m.kind === 'q' ? m.to : null]))].filter(
    (id): id is string => typeof id === 'string' && !seated.has(id) && !!seenPlayer(id),
  );

  const toEnd = () => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  };
  useEffect(toEnd, [chat.length, gone.length]);
  useEffect(() => {
    const el = list.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(toEnd);
    watch.observe(el);
    return () => watch.disconnect();
  }, [chat.length === 0]);

  if (chat.length === 0) {
    return (
      <p className="dd-chatlog dd-chatlog--empty" style={{ minHeight }}>
        المحادثة فاضية لسا… أول سؤال جاي <Emoji e="👀" />
      </p>
    );
  }
  return (
    // A log of lines, not a list (the log role replaces a list's); focusable, since it scrolls.
    <div ref={list} className="dd-chatlog" style={{ minHeight }} role="log" aria-label="المحادثة" aria-live="polite" tabIndex={0}>
      {chat.map((m) =>
        m.kind === 'sys' ? (
          <div key={m.id} className="dd-msg dd-msg--sys">
            <b>{playerName(state, m.from)}</b> {m.text}
          </div>
        ) : (
          <Bubble key={m.id} state={state} m={m} />
        ),
      )}
      {gone.map((id) => (
        <div key={`gone-${id}`} className="dd-msg dd-msg--sys">
          <b>{playerName(state, id)}</b> طلع من اللعبة
        </div>
      ))}
    </div>
  );
}
