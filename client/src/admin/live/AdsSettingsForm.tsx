// The ads settings: switch, publisher id and one slot per place.
import { useEffect, useState, type FormEvent } from 'react';
import { motion } from 'motion/react';
import { adminApi } from '../api';
import type { PushToast } from '../toasts';
import type { AdsSettings } from '../../../../server/ads';
import { AD_PLACEMENTS } from './labels';
import { DROP_IN } from './motion';
import { authLost, errorText, useLatest } from './poll';
import './live.css';

/**
 * `onDone` is called by the close button only; a successful save leaves the form open with a
 * toast.
 */
export interface AdsSettingsFormProps {
  onDone: () => void;
  toast: PushToast;
  onAuthLost: () => void;
}

export function AdsSettingsForm({ onDone, toast, onAuthLost }: AdsSettingsFormProps) {
  // Null means the settings have not arrived. The editable form is not rendered in that state, so
  // blank defaults cannot be saved over the stored settings.
  const [form, setForm] = useState<AdsSettings | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const lost = useLatest(onAuthLost);

  useEffect(() => {
    // `setForm` takes the answer directly. A lost session is left to `authLost`, and any other
    // failure becomes the text of the panel below.
    adminApi<AdsSettings>('/ads').then(setForm, (failure) => {
      if (!authLost(failure, lost.current)) setError(errorText(failure));
    });
  }, [lost]);

  // One paragraph serves both waiting and failure: with no `error` it is a plain hint, otherwise
  // it becomes an alert. After a failed load `form` stays null, so this branch remains on screen.
  if (!form) {
    return (
      <motion.section className="adm-panel lv-ads" aria-label="الإعلانات" {...DROP_IN}>
        <p className={error ? 'adm-error' : 'adm-hint'} role={error ? 'alert' : undefined}>
          {error || 'عم نحمّل…'}
        </p>
      </motion.section>
    );
  }

  // Merging into `old` rather than into the rendered `form` keeps two quick edits from overwriting
  // each other. A null form stays null.
  const set = (patch: Partial<AdsSettings>) => setForm((old) => (old ? { ...old, ...patch } : old));
  // The slots are nested, so they need a copy of their own: typing `123` for one place replaces
  // that entry and carries the other places and the outer fields over unchanged.
  const setSlot = (place: keyof AdsSettings['slots'], value: string) => setForm((old) => (old ? { ...old, slots: { ...old.slots, [place]: value } } : old));
  // True when each place has an empty or absent slot. It only drives the warning shown while ads
  // are enabled; saving is still possible.
  const noSlot = AD_PLACEMENTS.every(({ place }) => !form.slots[place]);

  const save = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setBusy(true);
    setError('');
    try {
      // `sent` is the form as rendered when the save began. Both the request and the toast use it,
      // so the message describes what was submitted even if a checkbox is changed while waiting.
      const sent = form;
      const saved = await adminApi<AdsSettings>('/ads', {
        method: 'PUT',
        body: { enabled: sent.enabled, test: sent.test, client: sent.client, slots: { ...sent.slots } },
      });
      // The whole form is replaced by the server's answer, so the fields show what it returned
      // rather than what was typed.
      setForm(saved);
      toast(sent.enabled ? 'انحفظ: الإعلانات شغّالة عالموقع' : 'انحفظ: الإعلانات مطفية');
    } catch (failure) {
      // When `authLost` handles the failure no text is shown here. Otherwise the error appears
      // under the fields and the entered values stay in place for another try.
      if (!authLost(failure, onAuthLost)) setError(errorText(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <motion.form className="adm-panel lv-ads" aria-label="الإعلانات" noValidate onSubmit={(e) => void save(e)} {...DROP_IN}>
      <h2>الإعلانات (Google AdSense)</h2>
      <p className="adm-hint">بتطلع عالموقع أونلاين بس، بالمتصفح. ما بتطلع بتطبيق الأندرويد، ولا باللعب المحلي عالواي فاي، ولا وقت الكتابة أو التصويت.</p>
      <label className="lv-check">
        <input type="checkbox" checked={form.enabled} onChange={(e) => set({ enabled: e.target.checked })} />
        شغّل الإعلانات عالموقع
      </label>
      {form.enabled && noSlot ? <p className="adm-alarm">حط رقم وحدة إعلانية وحدة عالأقل، وإلا ما بيطلع شي.</p> : null}
      <label className="lv-check">
        <input type="checkbox" checked={form.test} onChange={(e) => set({ test: e.target.checked })} />
        <span>
          وضع التجربة (<bdi dir="ltr">data-adtest</bdi>): إعلانات تجريبية بلا ربح. طفّيه لما تتأكد إنها بتطلع منيحة.
        </span>
      </label>
      <label className="adm-field">
        رقم الناشر
        <input dir="ltr" value={form.client} onChange={(e) => set({ client: e.target.value })} />
      </label>
      {AD_PLACEMENTS.map(({ place, name, where }) => (
        <label key={place} className="adm-field">
          {`${name} (${where})`}
          <input
            dir="ltr"
            inputMode="numeric"
            placeholder="رقم الوحدة (data-ad-slot)، فاضي = بلا إعلان هون"
            value={form.slots[place] ?? ''}
            onChange={(e) => setSlot(place, e.target.value)}
          />
        </label>
      ))}
      <p className="adm-hint">
        الأرقام من AdSense ← الإعلانات ← حسب الوحدة الإعلانية ← «إعلان صوري» (Display) متجاوب. نافذة الموافقة على الكوكيز لزوار أوروبا بتنعمل من AdSense ← الخصوصية والرسائل.
      </p>
      <p className="adm-error" role="alert">
        {error}
      </p>
      <div className="adm-actions">
        <button type="submit" className="adm-main-btn" disabled={busy}>
          احفظ
        </button>
        <button type="button" className="adm-soft-btn" onClick={onDone}>
          سكّر
        </button>
      </div>
    </motion.form>
  );
}
