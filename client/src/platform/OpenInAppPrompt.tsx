// The sheet over a room's join form that offers an Android visitor to open the room in the app.
import { ExternalLink, X } from 'lucide-react';
import { useState } from 'react';
import { BottomSheet } from '../core';
import { BrandLogo } from '../art/BrandLogo';
import { dismissOpenInApp, openInAppLink, shouldOfferOpenInApp } from './openInApp';
import './platform.css';

export function OpenInAppPrompt({ roomId }: { roomId: string }) {
  // decided once, when the join form mounts
  const [open, setOpen] = useState(shouldOfferOpenInApp);
  const dismiss = () => {
    dismissOpenInApp();
    setOpen(false);
  };
  return (
    <BottomSheet open={open} onClose={dismiss} title="عندك تطبيق ترموز؟">
      <div className="po-body">
        <BrandLogo size={52} />
        <p className="po-line">اللعب بالتطبيق أسرع وأريح: بلا شريط المتصفح، والشاشة بتضل مضوّية.</p>
        <a className="pf-send po-open" href={openInAppLink(roomId)}>
          <ExternalLink size={18} aria-hidden="true" /> افتح بالتطبيق
        </a>
        <button type="button" className="pf-later" onClick={dismiss}>
          <X size={14} aria-hidden="true" /> لا، كمّل بالمتصفح
        </button>
      </div>
    </BottomSheet>
  );
}
