// The qoufal's own drawings: the storyteller's scroll of the intro, the reed pen of the write
// button, the read-aloud speaker and the folded paper that hides the lines above the last one.
// All decorative; the text beside them says what they mean.

const INK = '#140C08';
const PARCH = '#F4E4C1';
const FEZ = '#C8102E';
const FEZ_TOP = '#8E0B20';

/** A storyteller's scroll: a written sheet between two rolls, a tassel hanging from the lower one. */
export function ScrollIcon({ size = 64 }: { size?: number }) {
  return (
    <svg className="qf-icon" width={size} height={size} viewBox="0 0 64 64" aria-hidden="true" focusable="false">
      <rect x="14" y="12" width="36" height="40" fill={PARCH} stroke={INK} strokeWidth="3" />
      <path d="M21 24h22M21 31h18M21 38h20" stroke={FEZ} strokeWidth="3" strokeLinecap="round" />
      <rect x="9" y="6" width="46" height="10" rx="5" fill="#E2CB9A" stroke={INK} strokeWidth="3" />
      <rect x="9" y="48" width="46" height="10" rx="5" fill="#E2CB9A" stroke={INK} strokeWidth="3" />
      <circle cx="7" cy="11" r="3" fill={FEZ_TOP} stroke={INK} strokeWidth="2" />
      <circle cx="57" cy="11" r="3" fill={FEZ_TOP} stroke={INK} strokeWidth="2" />
      <circle cx="7" cy="53" r="3" fill={FEZ_TOP} stroke={INK} strokeWidth="2" />
      <circle cx="57" cy="53" r="3" fill={FEZ_TOP} stroke={INK} strokeWidth="2" />
      <path d="M57 56v5" stroke={INK} strokeWidth="2" strokeLinecap="round" />
      <path d="M55 61h4l-1 3h-2z" fill={FEZ} stroke={INK} strokeWidth="1" strokeLinejoin="round" />
    </svg>
  );
}

/** A reed pen dipping its nib, for the button that adds a line. */
export function PenIcon({ size = 20 }: { size?: number }) {
  return (
    <svg className="qf-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20.5 3.5c-5 1-10 5.5-13 11l2 2c5.5-3 10-8 11-13z" fill="currentColor" stroke="currentColor" strokeWidth="1.5" strokeLinejoin="round" />
      <path d="M7.5 14.5 5 19l4.5-2.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" strokeLinecap="round" />
      <path d="M3 21.5h7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A speaker with sound waves while on, with a cross while off. */
export function SpeakerIcon({ on, size = 18 }: { on: boolean; size?: number }) {
  return (
    <svg className="qf-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M3 9h4l5-4v14l-5-4H3z" fill="currentColor" stroke="currentColor" strokeWidth="1.5" strokeLinejoin="round" />
      {on ? (
        <path d="M15.5 8.5a5 5 0 0 1 0 7M18.5 5.5a9 9 0 0 1 0 13" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      ) : (
        <path d="M16 9l5 6M21 9l-5 6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** One fold of paper, its crease and the corner turned under. */
export function FoldMark() {
  return (
    <svg className="qf-fold" viewBox="0 0 200 14" preserveAspectRatio="none" aria-hidden="true" focusable="false">
      <path d="M0 2h200v10H0z" fill="#E2CB9A" stroke={INK} strokeWidth="1.5" vectorEffect="non-scaling-stroke" />
      <path d="M0 7h200" stroke={INK} strokeWidth="1" strokeDasharray="6 5" opacity="0.45" vectorEffect="non-scaling-stroke" />
      <path d="M0 2l10 5-10 5z" fill="#C9AE78" stroke={INK} strokeWidth="1" vectorEffect="non-scaling-stroke" />
    </svg>
  );
}
