// The picture chooser of the question editor: none, a country's flag or outline by its code, or an
// uploaded picture, with a preview of what will be shown.
import { useRef, type ChangeEvent } from 'react';
import { ImagePlus } from 'lucide-react';
import { QuestionMediaView } from '../../games/bazloum/QuestionMediaView';
import { mediaOf, UPLOAD_FAILED, UPLOAD_TYPES, uploadQuestionImage, type MediaChoice, type MediaKind } from './media';

/**
 * Keeps the editor's media choice in step with the admin's clicks, typing and uploads without
 * holding it in state: the parent passes `media` in and gets a whole new value through `onChange`.
 * A chip switches the kind, then the matching field fills in the code or the file. An upload runs
 * between `onUploading(true)` and `onUploading(false)` and ends in `onChange` or `onError`. The
 * preview goes through `mediaOf`, so a kind with no code or file yet shows nothing.
 */
const KINDS: { kind: MediaKind | null; label: string }[] = [
  { kind: null, label: 'بلا صورة' },
  { kind: 'flag', label: 'علم دولة' },
  { kind: 'map', label: 'خريطة دولة' },
  { kind: 'image', label: 'صورة من عندك' },
];

export interface QuestionMediaPickerProps {
  media: MediaChoice;
  onChange: (media: MediaChoice) => void;
  onError: (text: string) => void;
  /** Told when an upload starts and ends, so the form holds its save meanwhile. */
  onUploading?: (running: boolean) => void;
}

export function QuestionMediaPicker({ media, onChange, onError, onUploading }: QuestionMediaPickerProps) {
  const fileField = useRef<HTMLInputElement>(null);
  // No choice becomes null, the `kind` of the first chip, so that chip shows as pressed.
  const current = media?.type ?? null;

  const pick = (kind: MediaKind | null) => {
    // Pressing the active chip again must not reach `onChange`, which would wipe the typed code or
    // the uploaded file.
    if (kind === current) return;
    // A switch starts blank, so a map's "760" does not turn up as a flag code.
    onChange(kind ? { type: kind, code: '', file: '' } : null);
  };

  const upload = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Emptying the field lets the same file be chosen again and still fire a change. `file` is
    // taken first because this clears the list.
    input.value = '';
    if (!file) return;
    onUploading?.(true);
    try {
      onChange(await uploadQuestionImage(file));
    } catch {
      onError(UPLOAD_FAILED);
    } finally {
      // Runs after success and failure alike, so a form waiting on the upload is let go.
      onUploading?.(false);
    }
  };

  const shown = mediaOf(media);
  return (
    <fieldset className="bank-fieldset">
      <legend>صورة السؤال (اختياري)</legend>
      <div className="adm-chips">
        {KINDS.map(({ kind, label }) => (
          <button key={label} type="button" className="bank-chip" aria-pressed={current === kind} onClick={() => pick(kind)}>
            {label}
          </button>
        ))}
      </div>
      {media?.type === 'flag' ? (
        <input
          className="bank-input bank-ltr"
          dir="ltr"
          aria-label="رمز العلم"
          placeholder="رمز الدولة بحرفين لاتينيين، مثلاً sy"
          value={media.code ?? ''}
          onChange={(e) => onChange({ type: 'flag', code: e.target.value.trim().toLowerCase() })}
        />
      ) : null}
      {media?.type === 'map' ? (
        <input
          className="bank-input bank-ltr"
          dir="ltr"
          inputMode="numeric"
          aria-label="رمز الخريطة"
          placeholder="الرمز الرقمي للدولة (ISO)، مثلاً سوريا 760"
          value={media.code ?? ''}
          onChange={(e) => onChange({ type: 'map', code: e.target.value.trim() })}
        />
      ) : null}
      {media?.type === 'image' ? (
        <div className="bank-upload">
          <button type="button" className="adm-soft-btn" onClick={() => fileField.current?.click()}>
            <ImagePlus size={16} aria-hidden /> اختار صورة…
          </button>
          {media.file ? <code dir="ltr">{media.file}</code> : null}
          <input ref={fileField} type="file" hidden accept={UPLOAD_TYPES} aria-label="ملف الصورة" onChange={(e) => void upload(e)} />
        </div>
      ) : null}
      {shown ? (
        <div className="bank-media-preview">
          <QuestionMediaView media={shown} />
        </div>
      ) : null}
    </fieldset>
  );
}
