import { linesPhrase, storiesPhrase } from '../../core';
import { TimerBar } from '../../chrome';
import { ScrollIcon } from './icons';
import { qoufalOf, type QoufalState } from './types';
import './qoufal.css';

/** Before the first line: how many stories tonight, and how many lines each, and the intro's countdown. */
export function QoufalIntroView({ state }: { state: QoufalState }) {
  const q = qoufalOf(state);
  return (
    <section className="qf-phase qf-intro">
      <TimerBar state={state} />
      <ScrollIcon size={64} />
      <h2 className="qf-intro-title">يا سادة يا كرام…</h2>
      <p className="qf-intro-text">
        الليلة عنا {storiesPhrase(q.stories)}، وكل وحدة {linesPhrase(q.rounds)}.
        <br />
        كل واحد بيبلّش حكاية، وبعدين بيكمّل على غيرها.
      </p>
    </section>
  );
}
