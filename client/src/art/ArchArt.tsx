import { useId } from 'react';
import { archSvg } from '../../../shared/tarmouzArt';
import { artId } from './brand';

export interface ArchArtProps {
  width?: number;
  guests?: boolean;
  className?: string;
}

/** The brand arch at a given width; each copy keeps its own glow gradient. */
export function ArchArt({ width = 120, guests = true, className }: ArchArtProps) {
  const id = artId(useId());
  return (
    <span
      className={className ? `arch-art ${className}` : 'arch-art'}
      aria-hidden="true"
      style={{ display: 'block', width, aspectRatio: '200 / 220' }}
      dangerouslySetInnerHTML={{ __html: archSvg({ guests, id, style: 'display:block;width:100%;height:auto' }) }}
    />
  );
}
