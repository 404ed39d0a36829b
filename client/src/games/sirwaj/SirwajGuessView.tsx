/*
 * Runs the guessing turn, where players point at cards or at skipping and the server hears about
 * it through a "point" action. Taps from the board and from the skip button go through one
 * handler, which asks sirwajTap whether to arm the target locally or send it. An armed target
 * lives in this component and expires by itself, while the pointers already placed come from the
 * view. Viewers who are not guessing this turn get the board without a tap handler, and a waiting
 * line in place of the skip button.
 */
import { useEffect, useState } from 'react';
import { CheckIcon } from '../../art';
import { formatNumber, useAction } from '../../core';
import { TimerBar } from '../../chrome';
import { playSfx } from '../../sound';
import { SirwajBoard } from './SirwajBoard';
import { SirwajClueFlag } from './SirwajClueFlag';
import { SirwajClueLogButton } from './SirwajClueLog';
import { ErrorLine, PointIcon } from './parts';
import { sirwajTap, sirwajTeamName, type SirwajTarget } from './texts';
import type { SirwajProps } from './types';
import './sirwaj.css';
import { Emoji, EmojiText } from '../../art/Emoji';

/**
 * How long an armed target waits for its confirming tap before it is dropped, in milliseconds.
 */
export const SIRWAJ_ARM_MS = 4000;

/** The guess phase: the guessers in turn point at words; a deciding tap is confirmed by a second one. */
export function SirwajGuessView({ state, view }: SirwajProps) {
  const { run, error } = useAction();
  const [armed, setArmed] = useState<{ target: SirwajTarget; at: number } | null>(null);
  const me = state.me ?? null;
  // Both tests are needed: the keeper of the team in turn must not tap, and neither may the other
  // team's guessers.
  const inTurn = view.role === 'guesser' && view.myTeam === view.turn;
  const pointers = view.pointers ?? {};
  const mine = me !== null ? pointers[me] : undefined;
  // A null need counts as 1 here. The tap handler passes the raw value on because sirwajTap
  // applies the same fallback.
  const need = view.need ?? 1;
  const skips = Object.values(pointers).filter((v) => v === 'skip').length;

  // Arming again replaces the state object, so the cleanup cancels the previous timer before a new
  // one starts. Without it, the timer of an earlier card could disarm the one just tapped.
  useEffect(() => {
    if (!armed) return;
    const timer = setTimeout(() => setArmed(null), SIRWAJ_ARM_MS);
    return () => clearTimeout(timer);
  }, [armed]);

  const tap = (target: SirwajTarget) => {
    // With a need of 2 and one teammate already on card 7, the first tap gives 1 + 1 >= 2 and arms
    // 7, and the second tap sends it. With nobody else on 7 the tap is sent at once. Tapping one's
    // own pointer sends null, which withdraws it.
    const result = sirwajTap(pointers, me, view.need, target, armed?.target ?? null);
    // Arming stays on this device: nothing is sent, so teammates see no pointer from it.
    if ('arm' in result) {
      setArmed({ target: result.arm, at: Date.now() });
      playSfx('tap');
      return;
    }
    // Any tap that sends also disarms, so pointing at another card that needs no confirmation
    // drops the armed one.
    setArmed(null);
    playSfx('pick');
    void run('game:act', { type: 'point', index: result.send });
  };

  // The type is tested rather than truthiness because 0 is a valid card index.
  const armedCard = typeof armed?.target === 'number' ? armed.target : null;
  const skipArmed = armed?.target === 'skip';
  // A null count means there is no limit on guesses, which is different from 0 left.
  const left =
    view.guessesLeft === null ? 'طيروا قد ما بدكن' : `فيكن تطيروا على ${formatNumber(view.guessesLeft)} كمان`;
  // Used to tell the waiting keeper to stay silent. It can be null, and so can the viewer's id, so
  // the check below requires a non-null id before comparing; otherwise a screen without a player
  // would match a team without a keeper.
  const turnKeeper = view.teams[view.turn]?.keeper ?? null;

  return (
    <section className="sj-phase sj-guess">
      {view.clue && (
        <div className="sj-head-row">
          <SirwajClueFlag clue={view.clue} big={state.isHost} />
          <SirwajClueLogButton view={view} />
        </div>
      )}
      <p className="sj-line">
        {view.made > 0 ? `لقطتوا ${formatNumber(view.made)}، ` : ''}
        {left}
      </p>
      <TimerBar state={state} />
      <SirwajBoard
        state={state}
        view={view}
        map={view.role === 'keeper'}
        onTap={inTurn ? tap : undefined}
        mine={typeof mine === 'number' ? mine : null}
        armed={armedCard}
      />
      {inTurn ? (
        <div className="sj-guess-foot">
          {armedCard !== null ? (
            <p className="sj-status sj-status--armed" role="status">
              <Emoji e="✋" /> اكبس «{view.board[armedCard]?.word}» كمان مرة لتطير، أو اكبس غيرها
            </p>
          ) : (
            <p className="sj-status" role="status">
              <PointIcon />{' '}
              {need === 1
                ? 'أشّر على كلمة، وكبسة تانية بتطيّرها.'
                : `أشّر على كلمة. لما ${formatNumber(need)} منكن يأشّروا عليها، بتطير.`}
            </p>
          )}
          <button
            type="button"
            data-silent=""
            className={`sj-btn sj-btn--skip${mine === 'skip' || skipArmed ? ' sj-btn--on' : ''}`}
            aria-pressed={mine === 'skip'}
            onClick={() => tap('skip')}
          >
            {mine === 'skip' && <CheckIcon size={18} strokeWidth={3} aria-hidden="true" />}
            {skipArmed
              ? 'أكيد؟ اكبس كمان مرة'
              : `تخطي الدور${skips > 0 ? ` (${formatNumber(skips)} من ${formatNumber(need)})` : ''}`}
          </button>
        </div>
      ) : (
        <p className="sj-card sj-soft sj-guess-wait">
          <EmojiText text={me !== null && me === turnKeeper ? 'سربك عم يتناقشوا… ولا حرف! 🤐' : `${sirwajTeamName(view.turn)} عم يتناقشوا…`} />
        </p>
      )}
      <ErrorLine text={error} />
    </section>
  );
}
