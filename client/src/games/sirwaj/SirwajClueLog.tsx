import { useState } from 'react';
import { BottomSheet, formatNumber } from '../../core';
import { SIRWAJ_COLORS } from '../../art';
import { cardColors, SIRWAJ_MARK_DARK, SIRWAJ_TEAM_MARKS, sirwajNumberText, sirwajTeamName } from './texts';
import { ScrollIcon } from './parts';
import type { ClueLogEntry, SirwajView } from './types';
import './sirwaj.css';

function LogLine({ entry, current }: { entry: ClueLogEntry; current: boolean }) {
  const t = entry.team === 1 ? 1 : 0;
  const mark = (
    <span className="sj-log-mark" style={{ color: SIRWAJ_MARK_DARK[t] }} aria-hidden="true">
      {SIRWAJ_TEAM_MARKS[t]}
    </span>
  );
  if (entry.skipped) {
    return (
      <li className="sj-log-line sj-log-line--skipped">
        {mark} {sirwajTeamName(t)} تخطّوا دورهن
      </li>
    );
  }
  return (
    <li className={`sj-log-line${current ? ' sj-log-line--live' : ''}`}>
      {mark}
      <b className="sj-log-word" dir="auto">
        {entry.word}
      </b>
      <span className="sj-log-num">{sirwajNumberText(entry.number)}</span>
      <span aria-hidden="true">←</span>
      {entry.picks.length === 0 ? (
        <span className="sj-log-none">{current ? 'عم يفكّروا…' : 'ما طاروا على شي'}</span>
      ) : (
        <span className="sj-log-picks">
          {entry.picks.map((p, i) => (
            <span
              key={i}
              className="sj-log-pick"
              style={{ background: cardColors(p.key)?.open, color: p.key === 'o' ? SIRWAJ_COLORS.lime : SIRWAJ_COLORS.ink }}
            >
              {p.word}
            </span>
          ))}
        </span>
      )}
      {current && <span className="sj-log-now">هلق</span>}
    </li>
  );
}

/** Every clue of the game, oldest first; `live` puts the newest first and marks the clue in play. */
export function SirwajClueLog({ view, live = false }: { view: SirwajView; live?: boolean }) {
  const log = view.log ?? [];
  const last = log.length - 1;
  const rows = log.map((entry, i) => ({ entry, i }));
  if (live) rows.reverse();
  return (
    <ol className="sj-log">
      {rows.map(({ entry, i }) => (
        <LogLine key={i} entry={entry} current={live && !!view.clue && i === last} />
      ))}
    </ol>
  );
}

/** The round button that opens the clue history; absent until a clue went live. */
export function SirwajClueLogButton({ view }: { view: SirwajView }) {
  const [open, setOpen] = useState(false);
  const count = (view.log ?? []).filter((e) => !e.skipped).length;
  if (count === 0) return null;
  return (
    <>
      <button
        type="button"
        className="sj-logbtn"
        aria-label={`كل التلميحات (${formatNumber(count)})`}
        title="كل التلميحات"
        onClick={() => setOpen(true)}
      >
        <ScrollIcon />
        <span className="sj-logbtn-badge" aria-hidden="true">
          {formatNumber(count)}
        </span>
      </button>
      <BottomSheet open={open} onClose={() => setOpen(false)} title="كل التلميحات 📜">
        <div className="sj-log-scroll">
          <SirwajClueLog view={view} live />
        </div>
      </BottomSheet>
    </>
  );
}
