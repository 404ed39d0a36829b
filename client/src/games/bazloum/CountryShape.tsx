import { useEffect, useState } from 'react';
import { loadCountryOutline } from './world';
import './bazloum.css';

export interface CountryShapeProps {
  /** ISO 3166-1 numeric code, three digits, compared as text ("012" stays "012"). */
  code: string;
  /** Side of the drawing square, in drawing units. */
  size: number;
}

/** A country's outline fitted into a square, from the bundled world atlas. */
export function CountryShape({ code, size }: CountryShapeProps) {
  const [path, setPath] = useState<{ key: string; d: string | null } | null>(null);
  const key = `${code}/${size}`;
  useEffect(() => {
    let live = true;
    loadCountryOutline(String(code), size).then(
      (d) => live && setPath({ key, d }),
      () => live && setPath({ key, d: null }),
    );
    return () => {
      live = false;
    };
  }, [code, size, key]);
  const d = path?.key === key ? path.d : null;
  return (
    <svg className="bz-country" viewBox={`0 0 ${size} ${size}`} role="img" aria-label="شكل دولة" preserveAspectRatio="xMidYMid meet">
      {d && <path d={d} className="bz-country-path" strokeWidth={3} strokeLinejoin="round" strokeLinecap="round" />}
    </svg>
  );
}
