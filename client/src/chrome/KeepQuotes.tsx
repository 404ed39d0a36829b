// A question's text as the phones show it: its numbers in Arabic-Indic digits (a number inside a
// Latin name such as "PS5" stays as written), and short quoted names («أبو صياح», "ملك الغابة")
// that never break across lines.
import { Fragment } from 'react';
import './chrome.css';

/** Longest quoted run kept on one line; a longer quote wraps as any text does. */
export const KEEP_QUOTE_MAX = 24;

const QUOTED = /("[^"\n]{1,80}"|«[^»\n]{1,80}»|“[^”\n]{1,80}”)/;

const WESTERN_NUMBER = /(?<![A-Za-z0-9])[0-9]+(?![A-Za-z0-9])/g;

/** The text with its stand-alone numbers in Arabic-Indic digits. */
export function arabicNumerals(text: string): string {
  return text.replace(WESTERN_NUMBER, (n) => n.replace(/[0-9]/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]));
}

/** The text cut into plain runs and short quotes (odd indexes are quotes). */
export function quoteRuns(text: string): string[] {
  return text.split(QUOTED);
}

export function KeepQuotes({ text }: { text: string }) {
  return (
    <>
      {quoteRuns(arabicNumerals(text)).map((run, i) =>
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
