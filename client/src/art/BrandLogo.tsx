import { ArchArt } from './ArchArt';
import { ProductWordmark } from './ProductWordmark';

export interface BrandLogoProps {
  size?: number;
  row?: boolean;
  guests?: boolean;
  className?: string;
}

/** The brand lockup: the arch above the name, or beside it in a row. */
export function BrandLogo({ size = 64, row = false, guests = true, className }: BrandLogoProps) {
  return (
    <span className={`brand-logo${row ? ' brand-logo-row' : ''}${className ? ` ${className}` : ''}`} style={{ gap: row ? 0.15 * size : 0 }}>
      <ArchArt width={(row ? 0.85 : 1.25) * size} guests={guests} />
      <ProductWordmark size={size} />
    </span>
  );
}
