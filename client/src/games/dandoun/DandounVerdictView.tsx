/*
 * Announces the result of the vote in one of three forms: nobody accused, the dandoun caught, or
 * the wrong player named. The accused id separates the first from the others, the caught flag
 * splits the other two, and the continuing flag picks between another lap of questions and the
 * dandoun's escape.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { DandounFace } from '../../art';
import { playerName } from '../../core';
import { playSfx } from '../../sound';
import { DandounPlayerChip } from './parts';
import type { DandounPlayState } from './types';
import './dandoun.css';
import { Emoji, EmojiText } from '../../art/Emoji';

/** Whom the vote named, and what follows. */
export function DandounVerdictView({ state }: { state: DandounPlayState }) {
  const d = state.dandoun;
  // A missing flag counts as not caught.
  const caught = d.caught === true;
  const accused = d.accused ?? null;
  useEffect(() => {
    // Runs on mount and again if caught changes. A vote that named nobody also plays referee,
    // which is why the effect stands before the early return.
    playSfx(caught ? 'wahwah' : 'referee');
  }, [caught]);

  // With nobody accused there is no chip to show, so this branch leaves before accused is used as
  // an id.
  if (accused === null) {
    return (
      <section className="dd-phase dd-verdict">
        <DandounFace expr="won" className="dd-face dd-face--big" />
        <h2 className="dd-title">ما اتفقتوا على حدا…</h2>
        <p className="dd-line"><EmojiText text={d.continuing ? 'منرجع نسأل دورة كمان 🔁' : 'والدندون فلت!'} /></p>
      </section>
    );
  }
  return (
    <section className="dd-phase dd-verdict">
      <p className="dd-line">الأكترية اتّهموا:</p>
      <motion.div
        className="dd-accused"
        initial={{ scale: 0.4, rotate: -10 }}
        animate={{ scale: 1, rotate: 0 }}
        transition={{ type: 'spring', stiffness: 220, damping: 12 }}
      >
        <DandounPlayerChip state={state} id={accused} size={96} stacked />
      </motion.div>
      {caught ? (
        <>
          <DandounFace expr="caught" className="dd-face" />
          <h2 className="dd-title">انكشفت يا دندون!</h2>
          <p className="dd-line">بس لسا إله فرصة أخيرة… <Emoji e="🥁" /></p>
        </>
      ) : (
        <>
          <h2 className="dd-title">مو هو! <Emoji e="😬" /></h2>
          <p className="dd-line">
            {d.continuing
              ? `${playerName(state, accused)} طلع من الجولة، والدندون لسا بيناتكن… منرجع نسأل 🔁`
              : 'والدندون فلت!'}
          </p>
        </>
      )}
    </section>
  );
}
