import { CheckIcon } from '../../art';
import { useAction } from '../../core';
import { ErrorLine } from './parts';
import { otherTeam, sirwajTeamName } from './texts';
import type { SirwajProps } from './types';
import './sirwaj.css';

/** An open appeal: the judging keeper's two answers, everyone else's wait. */
export function SirwajAppealPanel({ state, view }: SirwajProps) {
  const { run, error } = useAction();
  const appeal = view.appeal;
  if (!appeal) return null;
  const asking = sirwajTeamName(appeal.team);
  const word = <b className="sj-appeal-word" dir="auto">«{appeal.word}»</b>;
  if (!appeal.canVote) {
    const mine = state.me !== null && view.teams[appeal.team]?.keeper === state.me;
    return (
      <div className="sj-card sj-appeal" role="status">
        <p className="sj-line">
          {mine ? 'كلمتك' : `كلمة كشّاش ${asking}`} {word} عند كشّاش {sirwajTeamName(otherTeam(appeal.team))}: عم يقرر إذا هي كلمة حقيقية… ⏳
        </p>
      </div>
    );
  }
  const answer = (yes: boolean) => void run('game:act', { type: 'appealvote', yes: appeal.mine === yes ? null : yes });
  return (
    <div className="sj-card sj-appeal" role="status">
      <p className="sj-line">
        كشّاش {asking} بدّه يلمّح بـ{word} والقاموس ما بيعرفها. إنت اللي بتقرر: هي كلمة عربية حقيقية؟
      </p>
      <div className="sj-appeal-buttons">
        <button
          type="button"
          className={`sj-btn sj-btn--yes${appeal.mine === true ? ' sj-btn--on' : ''}`}
          aria-pressed={appeal.mine === true}
          onClick={() => answer(true)}
        >
          {appeal.mine === true && <CheckIcon size={18} strokeWidth={3} aria-hidden="true" />} إي، كلمة حقيقية
        </button>
        <button
          type="button"
          className={`sj-btn sj-btn--no${appeal.mine === false ? ' sj-btn--on' : ''}`}
          aria-pressed={appeal.mine === false}
          onClick={() => answer(false)}
        >
          {appeal.mine === false && <CheckIcon size={18} strokeWidth={3} aria-hidden="true" />} لأ، مو كلمة
        </button>
      </div>
      <ErrorLine text={error} />
    </div>
  );
}
