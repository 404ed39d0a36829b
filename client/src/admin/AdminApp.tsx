// The admin application's root: reads the sign-in status, then shows the sign-in screen or the
// dashboard.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Starfield } from '../art';
import { adminApi, adminErrorText } from './api';
import { AdminDashboard } from './AdminDashboard';
import { AdminLoginScreen } from './AdminLoginScreen';
import { latestLoad } from './latest';
import type { AdminStatus } from './types';
import './admin.css';

/**
 * Holds the sign-in status and turns it into one of three views: the dashboard when authenticated,
 * the sign-in screen when a status says otherwise, and a waiting line or an error with a retry
 * button while there is none. Both child screens get loadStatus as their callback, so signing in,
 * signing out and a lapsed session all lead back to re-reading /status, and the reply picks the
 * next view. The load guard sits in a ref so that loadStatus keeps one identity; a new identity
 * per render would make the mount effect request the status again after each one.
 */
export function AdminApp() {
  const [status, setStatus] = useState<AdminStatus | null>(null);
  const [error, setError] = useState('');
  const load = useRef(latestLoad()).current;

  const loadStatus = useCallback(() => {
    setError('');
    void load(
      () => adminApi<AdminStatus>('/status'),
      (reply) => setStatus(reply),
      (failure) => setError(adminErrorText(failure as { code?: string })),
    );
  }, [load]);

  useEffect(() => {
    document.title = 'ترموز | الإدارة';
    document.body.dataset.game = 'tarmouz';
    document.querySelector('link[rel="manifest"]')?.setAttribute('href', '/admin.webmanifest');
    loadStatus();
  }, [loadStatus]);

  let content;
  if (status?.authenticated) content = <AdminDashboard limits={status.limits} onSignedOut={loadStatus} />;
  else if (status) content = <AdminLoginScreen status={status} onDone={loadStatus} />;
  else
    content = (
      <main className="adm-wait" dir="rtl">
        {error ? (
          <>
            <p className="adm-error" role="alert">
              {error}
            </p>
            <button type="button" className="adm-main-btn" onClick={loadStatus}>
              جرّب مرة تانية
            </button>
          </>
        ) : (
          <p>لحظة…</p>
        )}
      </main>
    );

  return (
    <div className="adm-root" dir="rtl">
      <Starfield />
      {content}
    </div>
  );
}
