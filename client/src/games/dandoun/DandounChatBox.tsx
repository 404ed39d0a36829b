import { useAction } from '../../core';
import { ChatInput } from './ChatInput';
import type { DandounPlayState } from './types';
import { ErrorLine } from './parts';
import './dandoun.css';

/** The free chat line of a player of the round; a refused message stays in the field. */
export function DandounChatBox({ state }: { state: DandounPlayState }) {
  const { run, error } = useAction();
  if (!state.dandoun.me) return null;
  return (
    <div className="dd-chatbox">
      <ChatInput
        placeholder="اكتب شي بالمحادثة…"
        onSend={async (text) => (await run('game:act', { type: 'chat', text })).ok}
      />
      <ErrorLine text={error} />
    </div>
  );
}
