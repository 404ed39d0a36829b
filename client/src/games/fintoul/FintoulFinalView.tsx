/*
 * Closes a fintoul game with the champions, two awards, the ranking, sharing and the log of
 * questions and answers. One ranking, worked out from the room's players and the scores, feeds the
 * champions, the awards and the list, so they agree with one another. The module that draws the
 * memories image is imported only when the share dialog calls draw, which keeps it out of the
 * first load of this view. Viewers with control also get buttons for a new game or a return to the
 * lobby.
 */
import { motion } from 'motion/react';
import { ONLINE_ORIGIN, formatNumber, playerName, playerNames, pointsPhrase, useAction } from '../../core';
import { FintoulBubble, PlayerAvatar } from '../../art';
import { ImageIcon } from 'lucide-react';
import { ShareImageDialog } from '../../chrome/share/ShareImageDialog';
import { bestBy } from './rules';
import { ShareResultButton } from './ShareResultButton';
import type { FintoulState } from './types';
import { rankByScore } from '../../../../shared/ranking';
import './fintoul.css';
import { Emoji } from '../../art/Emoji';

/** The room's players with a score, best first; equal scores keep the room's order and share a place. */
export function fintoulRanking(state: FintoulState) {
  // With no game view in the state the scores are empty, so the ranking is empty as well.
  const scores = state.fintoul?.scores ?? {};
  // Testing for the key rather than the value keeps a player whose score is 0. A score whose
  // player is no longer in the room is left out, since the list starts from the players.
  const entered = (state.players ?? []).filter((p) => Object.prototype.hasOwnProperty.call(scores, p.id));
  return rankByScore(entered, (p) => scores[p.id] ?? 0).map(({ item, score, place }) => ({ player: item, score, place }));
}

/** The end of the evening: the champions, the two awards, the ranking and every answer again. */
export function FintoulFinalView({ state }: { state: FintoulState }) {
  // The game view may be absent, so the reads through m are optional and the log falls back to an
  // empty list.
  const m = state.fintoul;
  // Both buttons at the foot share this one action state: while either request is under way both
  // are disabled, and a refusal of either shows in the same error line.
  const { run, busy, error } = useAction();
  const ranked = fintoulRanking(state);
  // Relies on the ranking being sorted highest first; an empty ranking gives 0.
  const top = ranked[0]?.score ?? 0;
  // Scores of 7, 7 and 4 give a top of 7 and two champions. If everyone is on 0 there are none,
  // and the card shows its plain closing title without names or points.
  const champions = top > 0 ? ranked.filter((r) => r.score === top).map((r) => r.player.id) : [];
  // Ids in ranking order, the list from which both awards below are worked out.
  const order = ranked.map((r) => r.player.id);
  // The two awards differ only in the stat they look at. Either may come back empty, which hides
  // that award, and when both are empty the whole block is left out.
  const detectives = bestBy(order, m?.stats, 'right');
  const unknown = bestBy(order, m?.stats, 'hidden');

  return (
    <section className="ft-phase ft-final">
      <motion.div
        className="ft-champ"
        initial={{ scale: 0.5, rotate: 0, opacity: 0 }}
        animate={{ scale: 1, rotate: -1.5, opacity: 1 }}
        transition={{ type: 'spring', stiffness: 200, damping: 12 }}
      >
        <FintoulBubble mood="happy" className="ft-champ-face" />
        {champions.length > 0 ? (
          <>
            <p className="ft-champ-title">بطل القعدة</p>
            <p className="ft-champ-names">{playerNames(state, champions)}</p>
            <p className="ft-champ-points">{pointsPhrase(top)}</p>
          </>
        ) : (
          <p className="ft-champ-title">خلصت الأسئلة!</p>
        )}
      </motion.div>

      {(detectives.length > 0 || unknown.length > 0) && (
        <div className="ft-awards">
          {detectives.length > 0 && (
            <div className="ft-award ft-award--sky">
              <p className="ft-award-title"><Emoji e="🕵️" /> أشطر محقق</p>
              <p className="ft-award-names">{playerNames(state, detectives)}</p>
            </div>
          )}
          {unknown.length > 0 && (
            <div className="ft-award ft-award--honey">
              <p className="ft-award-title"><Emoji e="🤫" /> ما حدا بيعرفه</p>
              <p className="ft-award-names">{playerNames(state, unknown)}</p>
            </div>
          )}
        </div>
      )}

      <ol className="ft-ranking">
        {ranked.map((r) => (
          <li key={r.player.id} className="ft-rank">
            <span className="ft-rank-pos">{formatNumber(r.place)}</span>
            <PlayerAvatar name={r.player.name} color={r.player.color} avatar={r.player.avatar} size={32} />
            <span className="ft-rank-name">{r.player.name}</span>
            <span className="ft-rank-score">{formatNumber(r.score)}</span>
          </li>
        ))}
      </ol>

      <ShareResultButton state={state} big={false} />
      <div className="share-extra">
        <ShareImageDialog
          label="ذكريات القعدة"
          title="ذكريات القعدة"
          icon={ImageIcon}
          tall
          buttonClass="share-btn--saffron"
          draw={async () => (await import('../../chrome/share/fintoulMemories')).renderFintoulMemoriesImage(state)}
          message={`أسئلتنا وأجوبتنا بـ«فنتول؟» 👀 تعوا العبوا معنا: ${ONLINE_ORIGIN}/?ref=share`}
          file="tarmouz-fintoul-memories.png"
        />
        <p className="share-extra-note">صورة فيها كل الأسئلة والأجوبة مع أصحابها، للذكرى</p>
      </div>

      <div className="ft-log">
        <h3 className="ft-log-head">رجعوا اقروا الأجوبة:</h3>
        {(m?.log ?? []).map((q, i) => (
          <details key={i} className="ft-log-q">
            <summary dir="auto">{q.question}</summary>
            <ul>
              {q.answers.map((a, k) => (
                <li key={k}>
                  <span dir="auto">«{a.text}» </span>— {playerName(state, a.author)}
                </li>
              ))}
            </ul>
          </details>
        ))}
      </div>

      {state.canControl && (
        <div className="ft-final-foot ch-final-foot">
          <button type="button" className="ft-btn ft-btn--start" disabled={busy} onClick={() => void run('game:again')}>
            أسئلة جديدة
          </button>
          <button type="button" className="ft-link" disabled={busy} onClick={() => void run('game:lobby')}>
            رجوع لغرفة الانتظار
          </button>
        </div>
      )}
      {error && (
        <p className="ft-error" role="alert">
          {error}
        </p>
      )}
    </section>
  );
}
