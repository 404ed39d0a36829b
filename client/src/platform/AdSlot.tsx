// One ad below the game, on the public site only; a fresh slot is mounted for every phase.
import { useEffect, useState } from 'react';
import { isAdPreview, isPublicSite, loadAdScript, loadPublicAds, requestAd, type AdPlace, type PublicAds } from './ads';
import './ads.css';

export function AdSlot({ place }: { place: AdPlace | null }) {
  // A null place switches off both flags, so nothing is fetched or shown. Preview counts as active
  // on any origin, which lets the placeholder appear away from the public site.
  const preview = place !== null && isAdPreview();
  const active = place !== null && (preview || isPublicSite());
  const [ads, setAds] = useState<PublicAds | null>(null);

  useEffect(() => {
    if (!active || preview) return;
    let alive = true;
    // The settings may arrive after unmount; the cleanup clears alive so that late answer is
    // dropped.
    void loadPublicAds().then((a) => alive && setAds(a));
    return () => {
      alive = false;
    };
  }, [active, preview]);

  const slot = place && ads?.enabled ? ads.slots[place] : undefined;
  const client = ads?.enabled ? ads.client : '';

  useEffect(() => {
    // The slot is undefined while settings load, when ads are off, or when this place has no id.
    // Effects run after the commit, so the ins element is already in the page when requestAd
    // queues its request.
    if (!slot) return;
    try {
      loadAdScript(client);
      requestAd();
    } catch {
      // an ad that fails never holds the game up
    }
  }, [slot, client]);

  if (!active) return null;
  if (preview) return <div className="pa-preview">مكان إعلان ({place})</div>;
  if (!slot || !ads?.enabled) return null;
  return (
    <section className="pa-slot" aria-label="إعلان">
      <span className="pa-caption">إعلان</span>
      <ins
        className="adsbygoogle"
        style={{ display: 'block', minHeight: 100 }}
        data-ad-client={ads.client}
        data-ad-slot={slot}
        data-ad-format="auto"
        data-full-width-responsive="true"
        {...(ads.test ? { 'data-adtest': 'on' } : {})}
      />
    </section>
  );
}
