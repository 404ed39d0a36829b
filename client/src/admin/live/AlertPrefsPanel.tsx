// Which event types ring the operator's devices; one switch per type, in the server's order.
import { useEffect, useState } from 'react';
import { adminApi } from '../api';
import type { PushToast } from '../toasts';
import { authLost, errorText, useLatest } from './poll';

export interface AlertPrefsPanelProps {
  toast: PushToast;
  onAuthLost: () => void;
}

/**
 * The keys of `labels` decide which switches exist and in what order, while `prefs` holds their
 * state under the same keys.
 */
interface PrefsAnswer {
  prefs: Record<string, boolean>;
  labels: Record<string, string>;
}

export function AlertPrefsPanel({ toast, onAuthLost }: AlertPrefsPanelProps) {
  const [labels, setLabels] = useState<Record<string, string> | null>(null);
  // A type missing from this map is drawn as off, because the checkbox compares with `true`
  // exactly.
  const [prefs, setPrefs] = useState<Record<string, boolean>>({});
  const lost = useLatest(onAuthLost);

  useEffect(() => {
    adminApi<PrefsAnswer>('/push/prefs').then(
      (answer) => {
        setPrefs(answer.prefs);
        setLabels(answer.labels);
      },
      (failure) => void authLost(failure, lost.current),
    );
  }, [lost]);

  // Nothing is drawn before the labels arrive, and a failed first load leaves the panel hidden
  // without a toast.
  if (!labels) return null;

  const change = async (type: string, on: boolean) => {
    // The switch moves at once instead of waiting for the request. The body then carries just this
    // one type, and the complete map in the answer replaces the local one.
    setPrefs((old) => ({ ...old, [type]: on }));
    try {
      const answer = await adminApi<{ prefs: Record<string, boolean> }>('/push/prefs', { method: 'PUT', body: { [type]: on } });
      setPrefs(answer.prefs);
    } catch (failure) {
      if (!authLost(failure, onAuthLost)) toast(errorText(failure), 'error');
    }
  };

  return (
    <div className="lv-card lv-prefs">
      <h3>شو بدّك يجيك عليه إشعار؟</h3>
      <p className="adm-hint">كل شي بينسجّل بالسجل دايماً. هون بتختار شو بيرنّ جوالك.</p>
      <div className="lv-prefs-list">
        {Object.entries(labels).map(([type, label]) => (
          <label key={type} className="lv-check">
            <input type="checkbox" checked={prefs[type] === true} onChange={(e) => void change(type, e.target.checked)} />
            {label}
          </label>
        ))}
      </div>
    </div>
  );
}
