// The password change, a tool panel of the dashboard. It signs every other browser out.
import { useState, type FormEvent } from 'react';
import { motion } from 'motion/react';
import { adminApi, adminErrorText } from './api';
import type { PushToast } from './toasts';

/**
 * Collects the current password and the new one twice, checks the repetition in the browser and
 * posts the change. The outcome goes two ways: success is announced through the dashboard's toast
 * list and closes the panel through onDone, while a refusal stays as text inside the form with the
 * fields untouched. Cancelling calls the same onDone without sending anything.
 */
export function ChangePasswordForm({ onDone, toast }: { onDone: () => void; toast: PushToast }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // Runs one request at a time: a submit while busy is dropped, for instance Enter pressed again
  // in a field.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    // The server receives only `current` and `next`, so this is the one place where a mistyped
    // repetition can be caught. It uses the shared message table through a code made up on the
    // client.
    if (next !== repeat) {
      setError(adminErrorText({ code: 'PASSWORDS_DIFFER' }));
      return;
    }
    setBusy(true);
    setError('');
    try {
      await adminApi('/password', { method: 'POST', body: { current, next } });
      // The toast belongs to the dashboard and not to this form, so it stays visible after onDone
      // has removed the panel.
      toast('تغيّرت كلمة السر');
      onDone();
    } catch (failure) {
      // Shown like any refusal here, a lapsed session included.
      setError(adminErrorText(failure as { code?: string }));
    } finally {
      // Runs after success too, which matters because the form can remain mounted for its exit
      // animation; after a failure it makes the button usable for another try.
      setBusy(false);
    }
  };

  return (
    <motion.form
      className="adm-panel adm-password"
      noValidate
      onSubmit={submit}
      initial={{ opacity: 0, y: -12 }}
      animate={{ opacity: 1, y: 0 }}
      exit={{ opacity: 0, y: -12 }}
    >
      <h2>تغيير كلمة السر</h2>
      <div className="adm-password-row">
        <input type="password" aria-label="الحالية" placeholder="الحالية" autoComplete="current-password" value={current} onChange={(e) => setCurrent(e.target.value)} />
        <input type="password" aria-label="الجديدة" placeholder="الجديدة" autoComplete="new-password" value={next} onChange={(e) => setNext(e.target.value)} />
        <input type="password" aria-label="أعد الجديدة" placeholder="أعد الجديدة" autoComplete="new-password" value={repeat} onChange={(e) => setRepeat(e.target.value)} />
      </div>
      <p className="adm-error" role="alert">
        {error}
      </p>
      <div className="adm-actions">
        <button type="submit" className="adm-main-btn" disabled={busy}>
          غيّر
        </button>
        <button type="button" className="adm-soft-btn" onClick={onDone}>
          إلغاء
        </button>
      </div>
    </motion.form>
  );
}
