/*
 * Draws one score card per team, with a dot for each of its words and the number still left. It
 * holds no state: the counts and the raised card follow the view on each render.
 */
import { Pigeon } from '../../art';
import { formatNumber } from '../../core';
import { SIRWAJ_TEAM_COLORS, SIRWAJ_TEAM_MARKS, sirwajTeamName } from './texts';
import type { SirwajView } from './types';
import './sirwaj.css';

/** Both flocks side by side: words found out of their total, the team in turn raised. */
export function SirwajScoreBar({ view }: { view: SirwajView }) {
  return (
    <div className="sj-scorebar">
      {([0, 1] as const).map((t) => {
        const team = view.teams[t];
        // A team the view doesn't carry gets no card, instead of one with zeros.
        if (!team) return null;
        // With 9 words and 6 left, found is 3: the first three dots take the team colour and the
        // other six stay white. The clamp keeps the spoken label from reading a negative count.
        const found = Math.max(0, team.total - team.left);
        const color = SIRWAJ_TEAM_COLORS[t];
        // One flag moves together the raised style, the coloured shadow, the data attribute and
        // the flapping pigeon, so they can't disagree about whose turn it is.
        const turn = view.turn === t;
        return (
          <div
            key={t}
            className={`sj-score${turn ? ' sj-score--turn' : ''}`}
            style={turn ? { boxShadow: `-4px 4px 0 ${color}` } : undefined}
            data-turn={turn ? '' : undefined}
          >
            <Pigeon team={t} flap={turn} className="sj-score-pigeon" />
            <div className="sj-score-body">
              <span className="sj-score-name">
                <span style={{ color }} aria-hidden="true">
                  {SIRWAJ_TEAM_MARKS[t]}
                </span>{' '}
                {sirwajTeamName(t)}
              </span>
              <span className="sj-score-dots" role="img" aria-label={`رجع ${formatNumber(found)} من ${formatNumber(team.total)}`}>
                {Array.from({ length: team.total }, (_, i) => (
                  <span key={i} className="sj-score-dot" style={{ background: i < found ? color : '#FFFFFF' }} />
                ))}
              </span>
              <span className="sj-score-left">باقي {formatNumber(team.left)}</span>
            </div>
          </div>
        );
      })}
    </div>
  );
}
