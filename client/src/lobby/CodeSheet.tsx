// The phone home's invite sheet: a short code, a pasted link or a scanned QR code.
import './lobby.css';
import { useState, type FormEvent } from 'react';
import { BottomSheet } from '../core';
import { joinByCode } from './joinByCode';
import { CodeField } from './CodeField';
import { EmojiText } from '../art/Emoji';

/**
 * Typed and scanned codes go through the same `submit`, so both share the busy lock and the error
 * line. The sheet closes only on success; a failed code stays in the field for correcting.
 */
export function CodeSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async (value: string) => {
    // The disabled button holds back only the form; a scan calls `submit` directly, so this check
    // is what stops a second join while one is running.
    if (busy) return;
    setBusy(true);
    const result = await joinByCode(value);
    setBusy(false);
    // Only closing is left to do here on success, as the sheet makes no navigation of its own.
    if (result.ok) onClose();
    else setError(result.error);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit(text);
  };

  return (
    <BottomSheet open={open} onClose={onClose} title="عندك دعوة؟">
      <form className="hm-form" onSubmit={onSubmit} noValidate>
        <p className="hm-hint">اكتب رمز اللعبة (٤ خانات متل A3F9)، أو الصق الرابط، أو امسح QR</p>
        <CodeField
          value={text}
          onChange={(value) => {
            // Typing clears the error, and with it the field's invalid mark.
            setText(value);
            setError(null);
          }}
          onScan={(scanned) => void submit(scanned)}
          invalid={!!error}
        />
        {error && (
          <p className="hm-error" role="alert">
            <EmojiText text={error} />
          </p>
        )}
        <button type="submit" className="hm-btn hm-btn-primary hm-btn-wide" disabled={busy}>
          {busy ? 'لحظة…' : 'فوت'}
        </button>
      </form>
    </BottomSheet>
  );
}
