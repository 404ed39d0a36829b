// The sign-in screen, which also sets the very first password (on the server machine itself, or
// with the operator's set-up token in the address).
import { useState, type FormEvent } from 'react';
import { motion } from 'motion/react';
import { KeyRound, LockKeyhole } from 'lucide-react';
import { BrandLogo } from '../art';
import { formatNumber } from '../core';
import { adminApi, adminErrorText } from './api';
import type { AdminStatus } from './types';

/**
 * Shows one form for two jobs: signing in with an existing password, or choosing the first one,
 * depending on whether the status says a password is set. A set-up token in the page's query
 * string is sent along with the password and is one of the two ways to get the first-time form;
 * without it or a local connection, a notice with the localhost address appears instead. Success
 * hands control to onDone, which re-reads the status in the parent and so replaces this screen.
 */
function setupToken(): string | null {
  // Null when the parameter is absent and an empty string for a bare ?setup=; the checks below
  // treat both as no token.
  return new URLSearchParams(window.location.search).get('setup');
}

export function AdminLoginScreen({ status, onDone }: { status: AdminStatus; onDone: () => void }) {
  // Decides the endpoint, the second password field, the autocomplete hints and the wording
  // together, so the two modes cannot mix.
  const firstTime = !status.passwordSet;
  const token = setupToken();
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // Sends the password to the endpoint for the current mode. The busy check covers submits that
  // arrive while a request is running, and a failed attempt keeps what was typed.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    // The repeat is compared here and never sent, so a mismatch costs no request. It returns
    // before busy is set, which leaves the button usable.
    if (firstTime && password !== repeat) {
      setError(adminErrorText({ code: 'PASSWORDS_DIFFER' }));
      return;
    }
    setBusy(true);
    setError('');
    try {
      // Both endpoints get the same body; setupToken is null when there is none. The length rule
      // is not checked here, so a refusal of a short password comes back as an error code and is
      // worded below.
      await adminApi(firstTime ? '/setup' : '/login', { method: 'POST', body: { password, setupToken: token || null } });
    } catch (failure) {
      setError(adminErrorText(failure as { code?: string }));
      // Busy is released on failure only. After success the button stays disabled until the parent
      // has read the new status and swapped the screen, which prevents a second submit in between.
      setBusy(false);
      return;
    }
    // The token leaves the address bar once used.
    if (token) window.history.replaceState(window.history.state, '', '/admin');
    onDone();
  };

  // All three conditions must hold. With no password set, a remote browser and no token, the
  // notice replaces the form; a local connection, a token or an existing password each bring the
  // form back.
  const onlyNotice = firstTime && !status.isLocal && !token;
  return (
    <main className="adm-login" dir="rtl">
      <BrandLogo size={72} />
      <h1>لوحة الإدارة</h1>
      {onlyNotice ? (
        <p className="adm-login-notice">
          لازم تعيّن كلمة سر الإدارة أول مرة من جهاز المضيف نفسه (الكمبيوتر أو الجوال اللي شغّال عليه الخادم)، على
          العنوان <bdi dir="ltr">{`http://localhost${window.location.port ? `:${window.location.port}` : ''}/admin`}</bdi>.
        </p>
      ) : (
        <motion.form
          className="adm-login-form"
          noValidate
          onSubmit={submit}
          initial={{ opacity: 0, y: 24, rotate: 1 }}
          animate={{ opacity: 1, y: 0, rotate: -1 }}
        >
          <p className="adm-login-line">
            {firstTime ? <KeyRound size={18} aria-hidden /> : <LockKeyhole size={18} aria-hidden />}
            <span>{firstTime ? 'أول مرة: اختار كلمة سر للوحة' : 'ادخل كلمة السر'}</span>
          </p>
          <label className="adm-field">
            <span>كلمة السر</span>
            <input
              type="password"
              autoFocus
              autoComplete={firstTime ? 'new-password' : 'current-password'}
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
          </label>
          {firstTime ? (
            <>
              <label className="adm-field">
                <span>أعد كتابتها</span>
                <input type="password" autoComplete="new-password" value={repeat} onChange={(e) => setRepeat(e.target.value)} />
              </label>
              <p className="adm-hint">
                {formatNumber(status.passwordMin)} أحرف على الأقل. احفظها، وإذا نسيتها في أمر لإعادة تعيينها:{' '}
                <code dir="ltr">npm run admin:reset</code> على جهاز الخادم، والخادم طافي.
              </p>
            </>
          ) : null}
          <p className="adm-error" role="alert">
            {error}
          </p>
          <button type="submit" className="adm-main-btn" disabled={busy}>
            {busy ? 'لحظة…' : firstTime ? 'احفظ وادخل' : 'دخول'}
          </button>
        </motion.form>
      )}
    </main>
  );
}
