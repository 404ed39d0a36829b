/*
 * Draws the talk between the last question and the vote. In voice mode the players speak aloud, so
 * a spacer takes the place of the chat log and chat box. The button sends a call for the vote, and
 * the calls that come back in the state turn it into a waiting counter.
 */
import { TimerBar } from '../../chrome';
import { formatNumber, useAction } from '../../core';
import { playSfx } from '../../sound';
import { DandounChatBox } from './DandounChatBox';
import { DandounChatLog } from './DandounChatLog';
import { DandounRoleCard } from './DandounRoleCard';
import { DandounOutNotice, ErrorLine, gamePlayers } from './parts';
import type { DandounPlayState } from './types';
import './dandoun.css';
import { Emoji, EmojiText } from '../../art/Emoji';

/** After the questions: talk it over, then ask for the vote. */
export function DandounDiscussView({ state }: { state: DandounPlayState }) {
  const { run, busy, error } = useAction();
  const d = state.dandoun;
  const voice = d.settings?.mode === 'voice';
  const out = new Set(d.out ?? []);
  const calls = d.voteCalls ?? [];
  const called = state.me !== null && calls.includes(state.me);
  // Counts who can still call: connected and not voted out. With 5 players, one offline and
  // another out, this is 3, and after two calls a caller reads "2 of 3".
  const standing = gamePlayers(state).filter((p) => p.connected && !out.has(p.id)).length;
  return (
    <section className={`dd-phase dd-discuss${voice ? '' : ' dd-fit'}`}>
      <DandounOutNotice state={state} />
      <TimerBar state={state} big={state.isHost} />
      <div className="dd-card dd-discuss-card">
        <h2 className="dd-card-title">خلصت الأسئلة! شو رأيكن؟ <Emoji e="🤔" /></h2>
        <p className="dd-soft">{voice ? 'احكوا شكوككن، وبعدين صوّتوا' : 'اقروا المحادثة، احكوا شكوككن، وبعدين صوّتوا'}</p>
      </div>
      {voice ? (
        <div className="dd-spacer" />
      ) : (
        <>
          <DandounChatLog state={state} />
          <DandounChatBox state={state} />
        </>
      )}
      <DandounRoleCard state={state} compact />
      {d.me && !d.me.out && (
        <button
          type="button"
          className="dd-btn dd-btn--main"
          disabled={called || busy}
          onClick={() => {
            // The sound answers the press itself and does not wait for the reply.
            playSfx('pick');
            void run('game:act', { type: 'callVote' });
          }}
        >
          {called ? `ناطرين… ${formatNumber(calls.length)} من ${formatNumber(standing)}` : <EmojiText text="يلا نصوّت 🫵" />}
        </button>
      )}
      <ErrorLine text={error} />
    </section>
  );
}
