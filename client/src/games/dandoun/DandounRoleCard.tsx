import { useEffect, useRef, useState, type FocusEvent, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { DandounFace } from '../../art';
import { useAction } from '../../core';
import { DANDOUN_CLAIM_PHASES } from './texts';
import type { DandounPlayState } from './types';
import { ErrorLine } from './parts';
import './dandoun.css';
import { Emoji } from '../../art/Emoji';

/** How long the role stays in sight after the finger lifts. */
export const ROLE_HIDE_MS = 350;

const HIDDEN_TEXT = 'اكبس مطوّل لتشوف دورك';

/**
 * The secret of the round, shown only while pressed (a finger) or turned over (Space or Enter, or a
 * screen reader's click) until the focus leaves the card. The claim button sits beside the secret,
 * not inside it, so that each is a control of its own.
 */
export function DandounRoleCard({ state, compact = false }: { state: DandounPlayState; compact?: boolean }) {
  const [shown, setShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const claim = useAction();

  const cancelHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  useEffect(() => cancelHide, []);

  const d = state.dandoun;
  const me = d.me;
  if (!me) {
    if (state.isHost) return null;
    return <div className="dd-role dd-role--watch">عم تتفرّج على هالجولة <Emoji e="👀" /></div>;
  }

  const show = () => {
    cancelHide();
    setShown(true);
  };
  const press = (e: PointerEvent<HTMLDivElement>) => {
    // A touch captures its pointer to what it touched; let it go, so sliding off the card hides the role.
    const touched = e.target as Element;
    if (touched.hasPointerCapture?.(e.pointerId)) touched.releasePointerCapture(e.pointerId);
    show();
  };
  const hideSoon = () => {
    cancelHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setShown(false);
    }, ROLE_HIDE_MS);
  };
  const turnOver = () => {
    cancelHide();
    setShown((s) => !s);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== ' ' && e.key !== 'Enter')) return;
    e.preventDefault();
    if (!e.repeat) turnOver();
  };
  // A click with no pointer behind it comes from a screen reader (or the keyboard): it turns the card.
  const onClick = (e: MouseEvent) => {
    if (e.detail === 0) turnOver();
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) hideSoon();
  };

  const category = `الصنف: ${d.category ?? ''}`;
  const canClaim = (DANDOUN_CLAIM_PHASES as readonly string[]).includes(state.phase);
  const look = !shown ? 'hidden' : me.dandoun ? 'dandoun' : 'word';

  return (
    <div
      className={`dd-role dd-role--${look}${compact ? ' dd-role--compact' : ''}`}
      data-shown={shown ? '' : undefined}
      onPointerDown={press}
      onPointerUp={hideSoon}
      onPointerLeave={hideSoon}
      onPointerCancel={hideSoon}
      onContextMenu={(e) => e.preventDefault()}
      onBlur={onBlur}
    >
      <div
        className="dd-role-secret"
        role="button"
        tabIndex={0}
        aria-label={shown ? undefined : HIDDEN_TEXT}
        aria-pressed={shown}
        onKeyDown={onKeyDown}
        onClick={onClick}
      >
        {!shown ? (
          <p className="dd-role-prompt">{HIDDEN_TEXT} <Emoji e="👆" /></p>
        ) : me.dandoun ? (
          <>
            {!compact && <DandounFace className="dd-role-face" />}
            <p className="dd-role-title">إنت الدندون!</p>
            <p className="dd-role-line">الكل بيعرف السالفة إلا إنت. اسمع منيح… واعمل حالك فاهم.</p>
            <p className="dd-role-cat">{category}</p>
          </>
        ) : (
          <>
            <p className="dd-role-label">السالفة:</p>
            <p className="dd-role-word" dir="auto">
              {me.word ?? ''} <Emoji e="🤫" />
            </p>
            <p className="dd-role-cat">{category}</p>
            {!compact && <p className="dd-role-line">اسأل أسئلة غامضة شوي، بس مو كتير!</p>}
          </>
        )}
      </div>
      {shown && me.dandoun && canClaim && (
        <button type="button" className="dd-btn dd-btn--claim" disabled={claim.busy} onClick={() => void claim.run('game:act', { type: 'claim' })}>
          عرفت السالفة!
        </button>
      )}
      {shown && <p className="dd-role-hint">شيل إصبعك لتخبّي الدور <Emoji e="👆" /></p>}
      <ErrorLine text={claim.error} />
    </div>
  );
}
