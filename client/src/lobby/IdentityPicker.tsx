// How a player will appear in a room: a name, a free seat colour and an avatar. The values live in
// the caller's field; the picker only knows whether its sheet is open.
import { useId, useState, type CSSProperties } from 'react';
import { Pencil } from 'lucide-react';
import { AVATARS } from '../../../shared/avatars';
import { PlayerAvatar } from '../art';
import { BottomSheet, formatNumber, type IdentityField } from '../core';
import { playSfx } from '../sound';
import { EmojiText } from '../art/Emoji';
import './IdentityPicker.css';

/**
 * Counted in code points, not UTF-16 units; the cut and the counter both read it, so they always
 * agree on the limit.
 */
export const NAME_MAX = 16;
/** Pictures are drawn in cream while no colour is free. */
export const FALLBACK_COLOR = '#FFF4E2';

/** The first 16 code points: a character outside the basic plane counts one, a flag two. */
export function cutName(text: string): string {
  // Splitting by code point keeps a surrogate pair whole, which a plain string slice could halve.
  // Seventeen emoji of one code point each lose only the last, although they take 34 UTF-16 units.
  const points = Array.from(text);
  return points.length > NAME_MAX ? points.slice(0, NAME_MAX).join('') : text;
}

/** The name's length in code points over the bound, in Arabic-Indic digits. */
export function nameCounter(name: string): string {
  return `${formatNumber(Array.from(name).length)} / ${formatNumber(NAME_MAX)}`;
}

/** What the compact form adds after the counter. */
export const PICTURE_TIP = 'اكبس عالصورة لتغيّر شخصيتك ولونك';

// The preview springs in (stiffness 420, damping 12): the curve of that spring as a CSS easing.
function springEasing(stiffness: number, damping: number): { duration: number; easing: string } {
  // With mass 1, stiffness 420 and damping 12 give w0 ≈ 20.49, zeta ≈ 0.29, decay 6 and wd ≈ 19.6.
  // The formula holds only for an underdamped spring: at zeta 1 wd is zero and the division below
  // fails, and above 1 the root is NaN.
  const w0 = Math.sqrt(stiffness);
  const zeta = damping / (2 * w0);
  const wd = w0 * Math.sqrt(1 - zeta * zeta);
  const decay = zeta * w0;
  // The time at which the decaying envelope has shrunk to a thousandth: ln(1000) / 6 ≈ 1.15
  // seconds here.
  const duration = Math.log(1000) / decay;
  const steps = 48;
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = (duration * i) / steps;
    // Position of a spring released at rest from 0 towards 1. It passes 1 and swings back, peaking
    // near 1.38 after about 0.16 seconds, which a linear() easing can express because its points
    // may exceed 1.
    const x = 1 - Math.exp(-decay * t) * (Math.cos(wd * t) + (decay / wd) * Math.sin(wd * t));
    // The last of the 49 points is forced to exactly 1, so the animation ends on its target and
    // not on the small remainder of the swing.
    points.push((i === steps ? 1 : x).toFixed(4));
  }
  return { duration, easing: `linear(${points.join(', ')})` };
}
/**
 * Worked out once when the module loads, since the curve is the same for every picker and render.
 */
const SPRING = springEasing(420, 12);

/**
 * An error takes the counter's place under the name, and onTyping runs after each edit, which lets
 * the caller drop a stale error. The compact form moves colours and avatars into a sheet; the full
 * form lays them out in the page.
 */
export interface IdentityPickerProps {
  field: IdentityField;
  error?: string | null;
  onTyping?: () => void;
  label?: string;
  compact?: boolean;
}

/**
 * Builds the preview, input, hint, swatches and avatars once as elements, then arranges them in
 * one of two layouts. Each choice is written straight to the caller's field, so there is no draft
 * to confirm or discard.
 */
export function IdentityPicker({ field, error = null, onTyping, label = 'شو اسمك؟', compact = false }: IdentityPickerProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const inputId = useId();
  const hintId = useId();
  const colour = field.color ?? FALLBACK_COLOR;
  // Trimmed for the preview only; the field keeps the spaces, otherwise a space typed between two
  // words would vanish at once.
  const trimmed = field.name.trim();

  // The key changes with the colour or the avatar, so React mounts a new span and its entrance
  // plays again. The name is left out of the key, so typing updates the picture without replaying
  // it.
  const preview = (
    <span
      key={`${field.color ?? ''}|${field.avatar}`}
      className={`idp-preview ${compact ? 'idp-preview-compact' : 'idp-preview-full'}`}
      style={{ '--idp-dur': `${SPRING.duration}s`, '--idp-ease': SPRING.easing } as CSSProperties}
    >
      <PlayerAvatar name={trimmed || '؟'} color={colour} avatar={field.avatar} size={compact ? 68 : 76} />
    </span>
  );

  const nameInput = (
    <input
      id={inputId}
      className="idp-name"
      type="text"
      value={field.name}
      onChange={(e) => {
        // Cutting before the value is stored covers pasted text as well as typed text, and the
        // input then shows the cut value.
        field.setName(cutName(e.target.value));
        onTyping?.();
      }}
      placeholder="مثلاً: أبو صطيف"
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      enterKeyHint="go"
      dir="auto"
      aria-invalid={error ? true : undefined}
      aria-describedby={hintId}
    />
  );

  // The input's aria-describedby points at this paragraph in both layouts, so the counter or the
  // error is tied to the name field. Only an error gets the alert role; a counter with it would be
  // announced on every keystroke.
  const hint = (
    <p id={hintId} className={`idp-hint${error ? ' idp-error' : ''}`} role={error ? 'alert' : undefined}>
      {error ? (
        <EmojiText text={error} />
      ) : compact ? (
        // Separate pieces: run together, the digits, the dot and the tip read as one number.
        <>
          <bdi className="idp-count">{nameCounter(field.name)}</bdi>
          <span className="idp-sep"> – </span>
          <span className="idp-tip">{PICTURE_TIP}</span>
        </>
      ) : (
        nameCounter(field.name)
      )}
    </p>
  );

  const swatches = (
    <div className="idp-swatches">
      {field.colors.map((c) => {
        const taken = field.taken.has(c);
        // Taken wins over chosen: if the field's own colour is in the taken set, its swatch is
        // disabled and not marked as the current one.
        const chosen = !taken && c === field.color;
        return (
          <button
            key={c}
            type="button"
            data-silent=""
            className={`idp-swatch${chosen ? ' chosen' : ''}`}
            style={{ background: c }}
            disabled={taken}
            aria-pressed={chosen}
            aria-label={taken ? 'لون مأخوذ' : 'لون'}
            onClick={() => {
              field.setColor(c);
              playSfx('color');
            }}
          >
            {taken ? <span aria-hidden="true">✕</span> : null}
          </button>
        );
      })}
    </div>
  );

  // Avatars have no taken state, so several players may pick the same one. Each is drawn in the
  // current colour and so previews the real combination.
  const avatars = (
    <div className="idp-avatars">
      {AVATARS.map((a) => {
        const chosen = a.id === field.avatar;
        return (
          <button
            key={a.id}
            type="button"
            data-silent=""
            className={`idp-avatar${chosen ? ' chosen' : ''}`}
            aria-pressed={chosen}
            aria-label={a.label}
            title={compact ? undefined : a.label}
            onClick={() => {
              field.setAvatar(a.id);
              playSfx('pick');
            }}
          >
            <PlayerAvatar name={field.name} color={colour} avatar={a.id} size={40} />
          </button>
        );
      })}
    </div>
  );

  // The sheet's closing button only closes it, because each tap inside has already changed the
  // field.
  if (compact) {
    return (
      <div className="idp idp-compact">
        <label htmlFor={inputId} className="idp-label">
          {label}
        </label>
        <div className="idp-row">
          <button type="button" className="idp-picture" aria-label="غيّر شخصيتك ولونك" onClick={() => setSheetOpen(true)}>
            {preview}
            <span className="idp-badge" aria-hidden="true">
              <Pencil size={14} strokeWidth={2.6} />
            </span>
          </button>
          {nameInput}
        </div>
        {hint}
        <BottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)} title="شخصيتك ولونك">
          <div className="idp-sheet">
            {swatches}
            {avatars}
            <button type="button" className="idp-done" onClick={() => setSheetOpen(false)}>
              تمام
            </button>
          </div>
        </BottomSheet>
      </div>
    );
  }

  // An avatar id that is not in the list leaves the caption empty.
  const chosenLabel = AVATARS.find((a) => a.id === field.avatar)?.label ?? '';
  return (
    <div className="idp idp-full">
      <label htmlFor={inputId} className="idp-label idp-label-big">
        {label}
      </label>
      {nameInput}
      {hint}
      <div role="group" aria-label="اختار لونك" className="idp-group">
        <p className="idp-caption" aria-hidden="true">
          اختار لونك
        </p>
        <div className="idp-colour-row">
          {preview}
          {swatches}
        </div>
      </div>
      <div role="group" aria-label="واختار شخصيتك" className="idp-group">
        <p className="idp-caption" aria-hidden="true">
          واختار شخصيتك
        </p>
        {avatars}
        <p className="idp-chosen">{chosenLabel}</p>
      </div>
    </div>
  );
}
