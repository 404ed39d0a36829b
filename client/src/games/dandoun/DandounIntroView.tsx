/*
 * Announces a round with its number out of the total, its category and the warning that one player
 * is the dandoun; it only reads the state and sends nothing.
 */
import { DandounFace } from '../../art';
import { formatNumber } from '../../core';
import type { DandounPlayState } from './types';
import './dandoun.css';

export function DandounIntroView({ state }: { state: DandounPlayState }) {
  const d = state.dandoun;
  return (
    <section className="dd-phase dd-intro">
      <span className="dd-tag">
        الجولة {formatNumber(d.round)} من {formatNumber(d.rounds)}
      </span>
      <DandounFace className="dd-face dd-face--big" />
      <h2 className="dd-title">حدا بينكن دندون…</h2>
      <p className="dd-cat">
        الصنف: <b className="dd-hl">{d.category ?? ''}</b>
      </p>
    </section>
  );
}
