// Whether an Arabic voice can speak now. Browsers fill their voice list late, so the answer is
// read again whenever the list changes.
import { useEffect, useState } from 'react';
import { hasArabicVoice } from '../../sound';

export function useArabicVoice(): boolean {
  const [has, setHas] = useState(() => hasArabicVoice());
  useEffect(() => {
    const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
    if (!synth?.addEventListener) return undefined;
    const update = () => setHas(hasArabicVoice());
    synth.addEventListener('voiceschanged', update);
    update();
    return () => synth.removeEventListener('voiceschanged', update);
  }, []);
  return has;
}
