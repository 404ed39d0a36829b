// The fintoul's own drawing: the paper plane of the send button. Decorative; the button's text
// says what it does.

export function PlaneIcon({ size = 20 }: { size?: number }) {
  return (
    <svg className="ft-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {/* Pointing to the left, the way a right-to-left line goes out. */}
      <path d="M2 11.5 22 3l-5 18-5.5-6.5z" fill="currentColor" stroke="currentColor" strokeWidth="1.5" strokeLinejoin="round" />
      <path d="M11.5 14.5 22 3M11.5 14.5 11 21l3-3.5" fill="none" stroke="#FFF3E3" strokeWidth="1.5" strokeLinejoin="round" strokeLinecap="round" />
    </svg>
  );
}
