// Stand-ins for the panels and game tabs that are still being built; each takes the props its
// real component will take.
import type { ReactNode } from 'react';

export function SlotPlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="adm-panel adm-slot" aria-label={title}>
      <h2>{title}</h2>
      <p className="adm-hint">هالقسم لسا عم ينبنى.</p>
      {children}
    </section>
  );
}
