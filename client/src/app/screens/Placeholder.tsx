import type { ReactNode } from 'react';
import { navigate } from '../../core';
import { PageShell } from '../PageShell';

// What a screen shows until its own module lands: its title and a way home.
export function Placeholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <PageShell>
      <h1 className="placeholder-title">{title}</h1>
      {children}
      <p>هالصفحة عم تتجهّز، قريباً بتكون هون.</p>
      <button type="button" className="btn-link" onClick={() => navigate('/')}>
        للصفحة الرئيسية
      </button>
    </PageShell>
  );
}
