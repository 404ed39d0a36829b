// Small pieces the stages share: the done dots, the end-game control and the wait prompt.
import { motion } from 'motion/react';
import { useState } from 'react';
import { DonePlayersRow, type ChromeState } from '../chrome';
import { formatNumber, useAction } from '../core';

/** One dot a player, the first `done` lit; nothing while nobody is expected. */
export function DoneDots({ done = 0, of = 0 }: { done?: number; of?: number }) {
  if (!of) return null;
  return (
    <div className="host-dots">
      <div className="host-dots-row" aria-hidden="true">
        {Array.from({ length: of }, (_, i) => (
          <motion.span key={i} className="host-dot" data-on={i < done ? '' : undefined} animate={{ scale: i < done ? 1 : 0.8 }} />
        ))}
      </div>
      <p className="host-dots-text">
        خلّص {formatNumber(done)} من {formatNumber(of)}
      </p>
    </div>
  );
}

/** Back to the waiting room, asked once more before it is sent. */
export function EndGameButton() {
  const [asking, setAsking] = useState(false);
  const { run, busy } = useAction();
  if (!asking) {
    return (
      <button type="button" className="host-end" onClick={() => setAsking(true)}>
        إلغاء اللعبة
      </button>
    );
  }
  return (
    <span className="host-end-ask">
      نلغيها للكل؟
      <button type="button" className="host-end-yes" disabled={busy} onClick={() => void run('game:lobby')}>
        إي
      </button>
      <button type="button" className="host-end-no" onClick={() => setAsking(false)}>
        لا
      </button>
    </span>
  );
}

/** What the phones are doing now, with who has done it. */
export function HostWaitPrompt({ state, text }: { state: ChromeState; text: string }) {
  return (
    <div className="host-wait-prompt">
      <p className="host-wait-text">{text}</p>
      <DonePlayersRow state={state} big />
    </div>
  );
}
