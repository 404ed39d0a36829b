// A game's replaceable content as plain text: save, undo the edits, restore the built-in content,
// download the text as a file.
import { useEffect, useState } from 'react';
import { formatNumber } from '../../core';
import { adminApi } from '../api';
import type { PushToast } from '../toasts';
import type { GameAdminView, GameKind } from '../types';
import type { GameContentView } from '../../../../server/gameConfig';
import { contentToText, textToContent } from './content';
import { authLost, errorText, useLatest } from './poll';

/**
 * Loads one game's content, turns it into text for a textarea and sends the edited text back as
 * parsed items. `contentToText` and `textToContent` are the two directions, and the same parser
 * feeds the count line and the save, so the numbers shown describe what would be sent. Saving and
 * restoring share `send`, which takes the answer as the new stored state and then tells the parent
 * through `onChanged`.
 */
export interface GameContentEditorProps {
  kind: GameKind;
  limits: NonNullable<GameAdminView['content']>;
  toast: PushToast;
  onAuthLost: () => void;
  onChanged: () => void;
}

/**
 * Milliseconds the object URL outlives the click. The browser may start reading the blob only
 * after `click()` has returned, so revoking it at once could break the download.
 */
const URL_KEEP_MS = 4000;

/** Starts the browser's download of `text` as a plain-text file. */
export function downloadText(name: string, text: string): void {
  // The charset is declared because the text is largely Arabic. The link is in the document only
  // for the click, and `download` makes the browser save the file under `name` instead of opening
  // it.
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), URL_KEEP_MS);
}

/**
 * Counts the text as it stands in the textarea, saved or not. For `dandoun` the parsed content
 * maps each topic to its word list: topics of 3 and 4 words are reported as 2 topics and 7 words.
 * Other kinds count the entries of one flat list.
 */
function countLine(kind: GameKind, limits: GameContentEditorProps['limits'], text: string): string {
  const content = textToContent(kind, text);
  if (kind === 'dandoun' && !Array.isArray(content)) {
    const topics = Object.values(content);
    const words = topics.reduce((sum, list) => sum + list.length, 0);
    return `${formatNumber(topics.length)} صنف، ${formatNumber(words)} كلمة (لازم ${formatNumber(limits.min)} عالأقل، و${formatNumber(limits.words ?? 0)} كلمة بكل صنف)`;
  }
  // The cast relies on `textToContent` giving a list for kinds other than `dandoun`.
  return `${formatNumber((content as string[]).length)} ${limits.item} (لازم ${formatNumber(limits.min)} عالأقل)`;
}

/**
 * Picks the format rule for the kind: topic headings for `dandoun`, one word per line when
 * `oneWord` is set, otherwise one item per line. The length limit appears only in the last two,
 * while the closing sentence about the filter is added to each of them.
 */
function helpLine(kind: GameKind, limits: GameContentEditorProps['limits']): string {
  const len = formatNumber(limits.len);
  const rule =
    kind === 'dandoun'
      ? 'كل صنف بسطر بيبلّش بـ«##»، وتحته كلماته (كل كلمة بسطر، أو مفصولة بفواصل).'
      : limits.oneWord
        ? `كل سطر كلمة وحدة بلا فراغات (${len} حرف عالأكتر). المكرر بينشال لحاله.`
        : `كل سطر ${limits.item} (${len} حرف عالأكتر). المكرر بينشال لحاله.`;
  return `${rule} فلتر المسبات بيفحص كل سطر.`;
}

export function GameContentEditor({ kind, limits, toast, onAuthLost, onChanged }: GameContentEditorProps) {
  const [view, setView] = useState<GameContentView | null>(null);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // The effect reads the callbacks through `report.current`, so they needn't be among its
  // dependencies. Otherwise a parent passing new inline functions would trigger another fetch, and
  // its answer would overwrite the text being edited.
  const report = useLatest({ toast, onAuthLost });

  useEffect(() => {
    // Going back to the loading line takes the previous game's text off the screen while the new
    // one is fetched.
    setView(null);
    adminApi<GameContentView>(`/games/${kind}/content`).then(
      (answer) => {
        setView(answer);
        setText(contentToText(kind, answer.items));
      },
      (failure) => {
        if (!authLost(failure, report.current.onAuthLost)) report.current.toast(errorText(failure), 'error');
      },
    );
  }, [kind, report]);

  if (!view) return <p className="adm-hint">عم نحمّل…</p>;
  // The stored items are turned into text again on each render and compared with the textarea.
  // Typing a change and then deleting it by hand therefore disables the save button again, just as
  // the undo button does by putting `saved` back.
  const saved = contentToText(kind, view.items);
  const changed = text !== saved;

  // Both requests must answer with the whole content view, because the textarea is refilled from
  // `answer.items`: whatever the server dropped or rewrote shows up at once. On failure neither
  // `view` nor `text` is touched, so the edits survive for another try.
  const send = async (request: () => Promise<GameContentView>, done: string) => {
    setBusy(true);
    try {
      const answer = await request();
      setView(answer);
      setText(contentToText(kind, answer.items));
      toast(done);
      onChanged();
    } catch (failure) {
      if (!authLost(failure, onAuthLost)) toast(errorText(failure), 'error');
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the buttons
      // disabled.
      setBusy(false);
    }
  };
  const path = `/games/${kind}/content`;

  return (
    <div className="lv-content">
      <p className="lv-name-row">
        <span className={`adm-chip${view.custom ? ' adm-chip-open' : ''}`}>{view.custom ? 'محتوى معدّل من عندك' : 'المحتوى الأصلي'}</span>
        <span>{countLine(kind, limits, text)}</span>
      </p>
      <p className="adm-hint">{helpLine(kind, limits)}</p>
      <textarea className="lv-textarea" dir="rtl" rows={14} aria-label={limits.label} value={text} onChange={(e) => setText(e.target.value)} />
      <div className="adm-actions lv-wrap">
        <button
          type="button"
          className="adm-main-btn"
          disabled={!changed || busy}
          onClick={() =>
            void send(() => adminApi(path, { method: 'PUT', body: { items: textToContent(kind, text) } }), 'انحفظ المحتوى، والألعاب الجاية رح تاخد منه')
          }
        >
          احفظ المحتوى
        </button>
        {changed ? (
          <button type="button" className="adm-soft-btn" disabled={busy} onClick={() => setText(saved)}>
            تراجع عن التعديل
          </button>
        ) : null}
        <button type="button" className="adm-soft-btn" onClick={() => downloadText(`tarmouz-${kind}.txt`, text)}>
          نزّل كملف
        </button>
        {view.custom ? (
          <button type="button" className="adm-soft-btn" disabled={busy} onClick={() => void send(() => adminApi(path, { method: 'DELETE' }), 'رجع المحتوى الأصلي')}>
            رجّع الأصلي
          </button>
        ) : null}
      </div>
    </div>
  );
}
