import { useId } from 'react';
import { archIconSvg, artId } from './brand';

/** The square app icon: the arch on the night ground in an inked tile. */
export function AppIcon({ size = 56, className }: { size?: number; className?: string }) {
  const id = artId(useId());
  return (
    <span
      className={className ? `app-icon ${className}` : 'app-icon'}
      aria-hidden="true"
      style={{ width: size, height: size }}
      dangerouslySetInnerHTML={{ __html: archIconSvg({ id }) }}
    />
  );
}
