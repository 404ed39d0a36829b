/*
 * Draws a lobby screen's top row from its props alone and keeps no state. With more than one step,
 * the dots up to and including the current one are lit, so step 2 of 3 lights two; with one step
 * an empty hidden span of the same class stands in their place.
 */
import { ArrowRight } from 'lucide-react';
import { formatNumber } from '../core';

/** A back button, the screen's heading and, for a multi-step form, one dot per step. */
export function StepHeader({ title, onBack, step = 1, steps = 1 }: { title: string; onBack: () => void; step?: number; steps?: number }) {
  return (
    <header className="hm-step-header">
      <button type="button" className="hm-round" aria-label="رجوع" onClick={onBack}>
        <ArrowRight size={22} aria-hidden="true" />
      </button>
      <h1 className="hm-step-title">{title}</h1>
      {steps > 1 ? (
        <div className="hm-dots" role="img" aria-label={`الخطوة ${formatNumber(step)} من ${formatNumber(steps)}`}>
          {Array.from({ length: steps }, (_, i) => (
            <span key={i} className={i < step ? 'hm-dot hm-dot-on' : 'hm-dot'} />
          ))}
        </div>
      ) : (
        <span className="hm-dots" aria-hidden="true" />
      )}
    </header>
  );
}
