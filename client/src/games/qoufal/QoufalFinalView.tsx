/*
 * Ranks the players and draws the closing screen from one room state. The ranking function joins
 * the room's player list with the game's score map, and the view takes its banner, its winners and
 * its numbered list from that single result, so they cannot disagree. The best lines and the full
 * stories come straight from the game's own fields, and both name their writers through the shared
 * author component. The two buttons that start again or go back to the waiting room appear only
 * for a viewer who can control the room.
 */
import { motion } from 'motion/react';
import { formatNumber, playerNames, useAction } from '../../core';
import { Fez, PlayerAvatar } from '../../art';
import { QoufalLineAuthor } from './QoufalLineAuthor';
import { QoufalStrip } from './QoufalStrip';
import { ShareResultButton } from './ShareResultButton';
import { qoufalOf, type QoufalState } from './types';
import { rankByScore } from '../../../../shared/ranking';
import './qoufal.css';
import { EmojiText } from '../../art/Emoji';

/** The room's players with a score, best first; equal scores keep the room's order and share a place. */
export function qoufalRanking(state: QoufalState) {
  const scores = qoufalOf(state).scores ?? {};
  // The test is whether an entry exists, not whether the score is above zero: a player with 0
  // stays in the list, while one with no entry, such as somebody who was in the room but not
  // scored, is left out.
  const entered = (state.players ?? []).filter((p) => Object.prototype.hasOwnProperty.call(scores, p.id));
  // Renames the ranking's generic item to player for the views. The filter above has already
  // dropped players without an entry, so the 0 only covers an entry with an empty value.
  return rankByScore(entered, (p) => scores[p.id] ?? 0).map(({ item, score, place }) => ({ player: item, score, place }));
}

/** The end of the night: whose fez it is, the best lines, and every story to read again. */
export function QoufalFinalView({ state }: { state: QoufalState }) {
  const q = qoufalOf(state);
  // Both foot buttons share this one action state, so busy disables the two together and a refusal
  // from either shows in the same error line.
  const { run, busy, error } = useAction();
  const ranked = qoufalRanking(state);
  // The list is sorted best first, so its head holds the highest score; an empty ranking gives 0.
  const top = ranked[0]?.score ?? 0;
  // Everyone level with the top score wins: 5, 5 and 3 give two names in the banner. When the top
  // is 0 nobody wins, since otherwise every player on 0 would be crowned, and the plain closing
  // heading is drawn instead.
  const winners = top > 0 ? ranked.filter((r) => r.score === top).map((r) => r.player.id) : [];
  const best = q.bestLines ?? [];

  return (
    <section className="qf-phase qf-final">
      {winners.length > 0 ? (
        <motion.div
          className="qf-banner"
          initial={{ scale: 0.5, opacity: 0 }}
          animate={{ scale: 1, opacity: 1 }}
          transition={{ type: 'spring', stiffness: 200, damping: 12 }}
        >
          <Fez className="qf-banner-fez" />
          <p className="qf-banner-for">طربوش الليلة لـ</p>
          <p className="qf-banner-names">{playerNames(state, winners)}</p>
          <p className="qf-banner-score">{formatNumber(top)} «الله!»</p>
        </motion.div>
      ) : (
        <h2 className="qf-final-none">وخلصت الحكايات!</h2>
      )}

      <ol className="qf-ranking">
        {ranked.map((r) => (
          <li key={r.player.id} className="qf-rank">
            <span className="qf-rank-pos">{formatNumber(r.place)}</span>
            <PlayerAvatar name={r.player.name} color={r.player.color} avatar={r.player.avatar} size={32} />
            <span className="qf-rank-name">{r.player.name}</span>
            <span className="qf-rank-score">{formatNumber(r.score)}</span>
          </li>
        ))}
      </ol>

      {best.length > 0 && (
        <div className="qf-best">
          <h3 className="qf-final-head">أهضم سطر الليلة</h3>
          {best.map((b) => (
            <div key={`${b.story}-${b.line}`} className="qf-best-line">
              <QoufalStrip>{b.text}</QoufalStrip>
              <QoufalLineAuthor state={state} pid={b.pid} />
            </div>
          ))}
        </div>
      )}

      <div className="qf-again">
        <h3 className="qf-final-head">رجعوا اقروا الحكايات:</h3>
        {(q.allStories ?? []).map((s) => (
          <details key={s.index} className="qf-story">
            <summary dir="auto">{s.premise}</summary>
            <ol>
              {s.lines.map((l, i) => (
                <li key={i}>
                  <span dir="auto">{l.text}</span> <QoufalLineAuthor state={state} pid={l.pid} size={16} />
                </li>
              ))}
            </ol>
          </details>
        ))}
      </div>

      <div className="qf-final-foot">
        <ShareResultButton state={state} big={false} />
      </div>
      {state.canControl && (
        <div className="qf-final-foot ch-final-foot">
          <button type="button" className="qf-btn qf-btn--start" disabled={busy} onClick={() => void run('game:again')}>
            حكايات جديدة
          </button>
          <button type="button" className="qf-link" disabled={busy} onClick={() => void run('game:lobby')}>
            رجوع لغرفة الانتظار
          </button>
        </div>
      )}
      {error && (
        <p className="qf-error" role="alert">
          <EmojiText text={error} />
        </p>
      )}
    </section>
  );
}
