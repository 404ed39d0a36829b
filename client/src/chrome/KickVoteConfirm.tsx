/*
 * Asks for a yes before a player is put out, then sends the request. One panel serves both the big
 * screen, which removes the player directly, and a phone, which casts or withdraws a vote; the
 * room state picks the wording and the event. The panel closes through onDone, after an accepted
 * reply or on the "no" button, while a refused request leaves it open with the error.
 */
import { useState } from 'react';
import { emitWithAck, formatNumber, gameErrorText } from '../core';
import type { ChromeState } from './types';
import './chrome.css';
import { EmojiText } from '../art/Emoji';

export interface KickVoteConfirmProps {
  state: ChromeState;
  playerId: string | null;
  onDone: () => void;
}

/** The inline question under the strip: vote a player out (or withdraw), or remove them from the big screen. */
export function KickVoteConfirm({ state, playerId, onDone }: KickVoteConfirmProps) {
  const [running, setRunning] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Stands after the hooks because React needs the same hooks in the same order on every render.
  if (!playerId) return null;
  const name = state.players?.find((p) => p.id === playerId)?.name ?? '؟';
  const fromScreen = state.isHost === true;
  const entry = state.kickVotes?.[playerId];
  let question: string;
  let yes: string;
  if (fromScreen) {
    question = `تطلّع ${name} من اللعبة؟`;
    yes = 'إي، طلّعه';
  } else if (entry?.mine) {
    question = `سحب صوتك عن تطليع ${name}؟`;
    yes = 'إي، اسحب';
  } else {
    question = `صوّت لتطليع ${name} من اللعبة؟`;
    yes = 'إي، صوّت';
  }
  // With 2 votes of 3 needed it reads "2 of 3"; the big screen gets no count, as its removal does
  // not depend on votes.
  const count = !fromScreen && entry ? `(${formatNumber(entry.votes)} من ${formatNumber(entry.needed)})` : null;

  async function confirm() {
    setRunning(true);
    // Voting and withdrawing send the same event with only the player's id, so the message itself
    // does not say which of the two is meant.
    const reply = await emitWithAck(fromScreen ? 'host:kick' : 'player:votekick', { playerId });
    setRunning(false);
    if (reply.ok) {
      setError(null);
      onDone();
    } else setError(gameErrorText(reply));
  }

  return (
    <div className="ch-kick" role="group" aria-label="تطليع لاعب">
      <p className="ch-kick-q">
        {question}
        {count && <span className="ch-kick-count"> {count}</span>}
      </p>
      <div className="ch-kick-buttons">
        <button type="button" className="ch-btn ch-btn--danger" disabled={running} onClick={() => void confirm()}>
          {yes}
        </button>
        <button type="button" className="ch-btn ch-btn--ghost" onClick={onDone}>
          لا
        </button>
      </div>
      {error && (
        <p className="ch-error ch-kick-error" role="alert">
          <EmojiText text={error} />
        </p>
      )}
    </div>
  );
}
