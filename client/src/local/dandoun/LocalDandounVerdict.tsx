/*
 * Announces the vote's decision, which applyVerdict has already stored as accused, caught and
 * continuing. Those three values select the face, the texts and the button label, so the promised
 * next step follows what afterVerdict does with the same state.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { DandounFace, PlayerAvatar } from '../../art';
import { playSfx } from '../../sound';
import { ArrowLeft } from '../kit';
import { playerById, type LocalDandounState } from './rules';

/** Whom the vote picked and what follows: the chance, another lap, or the dandoun's escape. */
export function LocalDandounVerdict({ g, onNext }: { g: LocalDandounState; onNext: () => void }) {
  const { caught, continuing } = g;
  // Undefined when nobody was accused, as after a tie, which also hides the portrait block.
  const accused = playerById(g, g.accused);
  useEffect(() => {
    playSfx(caught ? 'wahwah' : 'referee');
  }, [caught]);
  let face: 'caught' | 'def' | 'won';
  let head: string;
  let line: string;
  if (accused && caught) {
    face = 'caught';
    head = 'انكشفت يا دندون!';
    line = 'بس لسا إله فرصة أخيرة… 🥁';
  } else if (accused) {
    face = 'def';
    head = 'مو هو! 😬';
    // With elimination on, four players minus one innocent leaves three, so questioning goes on if
    // the lap limit isn't reached; three minus one leaves two and the dandoun escapes.
    line = continuing ? `${accused.name} طلع من الجولة، والدندون لسا بيناتكن… منرجع نسأل 🔁` : 'والدندون فلت!';
  } else {
    face = 'won';
    head = 'ما اتفقتوا على حدا…';
    // Nobody leaves here, so it is the lap limit, the larger of 3 and the player count, that stops
    // repeated undecided votes.
    line = continuing ? 'منرجع نسأل دورة كمان 🔁' : 'والدندون فلت!';
  }
  return (
    <div className="ld-screen">
      {accused && (
        <>
          <p className="ld-lead">الأكترية اتّهموا:</p>
          <motion.div className="ld-holder" initial={{ scale: 0.4, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={{ type: 'spring', stiffness: 260, damping: 14 }}>
            <PlayerAvatar name={accused.name} color={accused.color} avatar={accused.avatar} size={112} />
            <span className="ld-holder-name">{accused.name}</span>
          </motion.div>
        </>
      )}
      <DandounFace expr={face} className="ld-face ld-face-small" />
      <h1 className="ld-title">{head}</h1>
      <p className="ld-text">{line}</p>
      <button type="button" className="ld-main" onClick={onNext}>
        <span>{caught ? 'فرصته الأخيرة' : continuing ? 'دورة أسئلة جديدة' : 'كشف السالفة'}</span>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
    </div>
  );
}
