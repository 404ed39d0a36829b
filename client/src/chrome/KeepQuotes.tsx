// A text whose short quoted names («أبو صياح», "ملك الغابة") never break across lines.
import { Fragment } from 'react';
import './chrome.css';

/** Longest quoted run kept on one line; a longer quote wraps as any text does. */
export const KEEP_QUOTE_MAX = 24;

const QUOTED = /("[^"\n]{1,80}"|«[^»\n]{1,80}»|“[^”\n]{1,80}”)/;

/** The text cut into plain runs and short quotes (odd indexes are quotes). */
export function quoteRuns(text: string): string[] {
  return text.split(QUOTED);
}

export function KeepQuotes({ text }: { text: string }) {
  return (
    <>
      {quoteRuns(text).map((run, i) =>
        i % 2 === 1 && [...run].length <= KEEP_QUOTE_MAX ? (
          <span key={i} className="ch-quote">
            {run}
          </span>
        ) : (
          <Fragment key={i}>{run}</Fragment>
        ),
      )}
    </>
  );
}
