/*
 * Draws one turn of questioning, choosing among four cards by the phase and by whether the viewer
 * is the asker, the one asked or neither. Text typed in a card goes through ChatInput to send,
 * which passes it on as a game action and reports whether it was accepted. A ready-made question
 * only fills the field, so the asker can still edit it before sending. The role card and the chat
 * log stay below whichever card is shown.
 */
import { useEffect, useState } from 'react';
import { motion } from 'motion/react';
import { TimerBar } from '../../chrome';
import { formatNumber, playerName, useAction } from '../../core';
import { ChatInput } from './ChatInput';
import { DandounChatBox } from './DandounChatBox';
import { DandounChatLog } from './DandounChatLog';
import { DandounRoleCard } from './DandounRoleCard';
import { DandounTurnCard } from './DandounTurnCard';
import { DandounLapLine, DandounOutNotice, DandounPlayerChip, ErrorLine } from './parts';
import { DANDOUN_SUGGESTED_QUESTIONS } from './texts';
import type { DandounPlayState } from './types';
import './dandoun.css';
import { Emoji } from '../../art/Emoji';

/** Turns mode: the asker types a question, the asked one answers, everyone else reads and chats. */
export function DandounAskView({ state }: { state: DandounPlayState }) {
  const { run, error } = useAction();
  const [suggestion, setSuggestion] = useState<string | null>(null);
  const d = state.dandoun;
  const turn = d.turn;
  const phase = state.phase;
  // Forgets the picked question when the phase or the asker changes, so it is gone by the time
  // this viewer asks again. The effect has to stay above the early return, since hooks must run in
  // the same order on each render, and that is why turn may still be null here.
  useEffect(() => setSuggestion(null), [phase, turn?.asker]);
  if (!turn) return null;

  // A viewer without an id has me as null and must not count as a party to the turn.
  const asking = phase === 'ask' && state.me !== null && state.me === turn.asker;
  const answering = phase === 'answer' && state.me !== null && state.me === turn.target;
  // Only a question names its target. The returned ok tells ChatInput whether to clear its field,
  // so a refused text stays there to be corrected.
  const send = async (type: 'ask' | 'answer', text: string) => {
    const payload = type === 'ask' ? { type, target: turn.target, text } : { type, text };
    return (await run('game:act', payload)).ok;
  };

  let block;
  if (asking) {
    block = (
      <div className="dd-card dd-card--saffron dd-asker">
        <h2 className="dd-card-title">دورك تسأل! <Emoji e="🎤" /></h2>
        <p className="dd-ask-who">
          اسأل <DandounPlayerChip state={state} id={turn.target} size={28} /> سؤال عن السالفة
        </p>
        <div className="dd-suggest" role="group" aria-label="أسئلة جاهزة">
          {DANDOUN_SUGGESTED_QUESTIONS.map((q) => (
            <button key={q} type="button" className="dd-suggest-q" onClick={() => setSuggestion(q)}>
              {q}
            </button>
          ))}
        </div>
        <ChatInput
          big
          autoFocus
          value={suggestion}
          placeholder="سؤالك… (بدون ما تفضح السالفة!)"
          onSend={(text) => send('ask', text)}
        />
      </div>
    );
  } else if (answering) {
    block = (
      <div className="dd-card dd-card--pistachio dd-answerer">
        <p className="dd-ask-who">
          <DandounPlayerChip state={state} id={turn.asker} size={28} /> سألك:
        </p>
        <p className="dd-question" dir="auto">
          «{turn.question ?? ''}»
        </p>
        <ChatInput big autoFocus placeholder="جوابك… خلّيه يقنع" onSend={(text) => send('answer', text)} />
      </div>
    );
  } else if (phase === 'ask') {
    // The others see who asks whom, but no question, as it is still being written.
    block = (
      <DandounTurnCard state={state} asker={turn.asker} target={turn.target} compact>
        <p className="dd-turn-line"><Emoji e="⏳" /> عم يكتب السؤال…</p>
      </DandounTurnCard>
    );
  } else {
    // Reached outside the ask phase by everyone except the one asked, when the question can be
    // read.
    block = (
      <div className="dd-card dd-waiting-answer">
        <p className="dd-ask-who">
          <b className="dd-hl">{playerName(state, turn.asker)}</b> سأل <b className="dd-hl">{playerName(state, turn.target)}</b>:
        </p>
        <p className="dd-question" dir="auto">
          «{turn.question ?? ''}»
        </p>
        <p className="dd-soft">ناطرين الجواب… <Emoji e="✍️" /></p>
      </div>
    );
  }

  // The key of the moving block joins phase, asker and target. A change in any of them remounts
  // the block, which replays its entrance and starts ChatInput with an empty field. The chat box
  // is left out for a viewer who is asking or answering, so that a single input is on screen.
  return (
    <section className="dd-phase dd-ask dd-fit">
      <DandounOutNotice state={state} />
      <div className="dd-ask-head">
        <span className="dd-tag">
          السؤال {formatNumber(turn.number)} من {formatNumber(turn.total)}
        </span>
        <span className="dd-cat">الصنف: {d.category ?? ''}</span>
      </div>
      <DandounLapLine state={state} />
      <TimerBar state={state} big={state.isHost} />
      <motion.div
        key={`${phase}-${turn.asker}-${turn.target}`}
        className="dd-ask-block"
        initial={{ y: 24, opacity: 0 }}
        animate={{ y: 0, opacity: 1 }}
        transition={{ duration: 0.25 }}
      >
        {block}
      </motion.div>
      <ErrorLine text={error} />
      <DandounRoleCard state={state} compact />
      <DandounChatLog state={state} minHeight={48} />
      {!asking && !answering && <DandounChatBox state={state} />}
    </section>
  );
}
