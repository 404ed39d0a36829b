import { PlayerAvatar } from '../../art';
import type { QoufalState } from './types';
import './qoufal.css';

export interface QoufalLineAuthorProps {
  state: QoufalState;
  pid: string | null;
  size?: number;
}

/** Who wrote a revealed line: the narrator, a player of the room, or "؟" for one who left. */
export function QoufalLineAuthor({ state, pid, size = 22 }: QoufalLineAuthorProps) {
  if (pid === null) return <span className="qf-author qf-author--filler">(القوفل)</span>;
  const p = state.players?.find((x) => x.id === pid);
  if (!p) {
    return (
      <span className="qf-author qf-author--gone">
        <PlayerAvatar name="؟" color="#cccccc" avatar={null} size={size} />
      </span>
    );
  }
  return (
    <span className="qf-author">
      <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={size} />
      <span className="qf-author-name">{p.name}</span>
    </span>
  );
}
