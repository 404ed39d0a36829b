import { useRef } from 'react';
import { star, TARMOUZ } from '../../../shared/tarmouzArt';
import { isHexColor } from './avatars';
import { useGlyphBoxes } from './useGlyphBoxes';

export interface ProductWordmarkProps {
  size?: number;
  className?: string;
  color?: string;
  shadow?: string;
}

// The name with the dots of its first letter left out: the star stands in for them.
const PRODUCT_TEXT = '\u066Eرموز';
const STAR_AT = 0;
const STAR = star(0, 0, 13, TARMOUZ.amber, TARMOUZ.ink, 2.5);

/** The product's name, an eight-point star in place of a letter's dots. */
export function ProductWordmark({ size = 72, className, color = TARMOUZ.stone, shadow = TARMOUZ.ember }: ProductWordmarkProps) {
  const textRef = useRef<HTMLSpanElement>(null);
  const boxes = useGlyphBoxes(textRef, [STAR_AT], [size]);
  const fill = isHexColor(color) ? color : TARMOUZ.stone;
  const hard = isHexColor(shadow) ? shadow : TARMOUZ.ember;
  return (
    <span role="img" aria-label="ترموز" className={className ? `product-wordmark ${className}` : 'product-wordmark'} style={{ fontSize: size }}>
      <span ref={textRef} className="product-wordmark-text" aria-hidden="true" style={{ color: fill, textShadow: `-0.05em 0.05em 0 ${hard}` }}>
        {PRODUCT_TEXT}
      </span>
      {boxes && (
        <svg
          className="product-star"
          viewBox="-16 -16 32 32"
          aria-hidden="true"
          style={{ left: boxes.glyphs[0].x - 0.17 * size, top: 0.13 * size, width: 0.34 * size, height: 0.34 * size }}
          dangerouslySetInnerHTML={{ __html: STAR }}
        />
      )}
    </span>
  );
}
