// The feedback and open-in-app sheets, fetched only when one is about to show: neither is needed
// for a page's first paint.
import { lazy, Suspense, useState } from 'react';
import type { FeedbackSheetProps } from './FeedbackSheet';
import { shouldOfferOpenInApp } from './openInApp';

export type { FeedbackSheetProps };

const LazyFeedback = lazy(async () => ({ default: (await import('./FeedbackSheet')).FeedbackSheet }));
const LazyOpenInApp = lazy(async () => ({ default: (await import('./OpenInAppPrompt')).OpenInAppPrompt }));

export function FeedbackSheet(props: FeedbackSheetProps) {
  const [wanted, setWanted] = useState(props.open);
  if (props.open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazyFeedback {...props} />
    </Suspense>
  );
}

export function OpenInAppPrompt({ roomId }: { roomId: string }) {
  // decided once, when the join form mounts
  const [offer] = useState(shouldOfferOpenInApp);
  if (!offer) return null;
  return (
    <Suspense fallback={null}>
      <LazyOpenInApp roomId={roomId} />
    </Suspense>
  );
}
