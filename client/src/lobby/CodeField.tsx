import type { ReactNode } from 'react';
import { QrScanButton } from './QrScanSheet';

/**
 * The invite field of the phone's code sheet and the wide list: a short code or a pasted link,
 * kept as typed, with the QR scanner beside it. A scanned text is put in and handed on at once.
 */
export function CodeField({
  value,
  onChange,
  onScan,
  invalid = false,
  children,
}: {
  value: string;
  onChange: (text: string) => void;
  onScan: (text: string) => void;
  invalid?: boolean;
  /** More controls on the same row (the wide form's submit button). */
  children?: ReactNode;
}) {
  return (
    <div className="hm-code-row">
      <input
        className="hm-code-input"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder="A3F9"
        aria-label="رمز اللعبة أو رابط الدعوة"
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        dir="ltr"
        aria-invalid={invalid || undefined}
      />
      <QrScanButton
        onResult={(scanned) => {
          onChange(scanned);
          onScan(scanned);
        }}
      />
      {children}
    </div>
  );
}
