// Reading Arabic aloud with the browser's speech synthesis: one chosen Arabic voice, cached until the
// browser's voice list changes, and a speak call that always cuts off whatever was being said.

let cachedVoice: SpeechSynthesisVoice | null = null;

function synth(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window && window.speechSynthesis
    ? window.speechSynthesis
    : null;
}

export function speechAvailable(): boolean {
  return synth() !== null;
}

export function pickArabicVoice(): SpeechSynthesisVoice | null {
  const s = synth();
  if (!s) return null;
  if (cachedVoice) return cachedVoice;
  let voices: SpeechSynthesisVoice[] = [];
  try {
    voices = s.getVoices() ?? [];
  } catch {
    return null;
  }
  const arabic = voices.filter((v) => (v.lang ?? '').toLowerCase().startsWith('ar'));
  // A found voice stays cached; a list without one is searched again next time (it may fill in late).
  cachedVoice =
    voices.find((v) => v.lang === 'ar-SY') ??
    arabic.find((v) => (v.voiceURI ?? '').toLowerCase().includes('local')) ??
    arabic[0] ??
    null;
  return cachedVoice;
}

export function hasArabicVoice(): boolean {
  return pickArabicVoice() !== null;
}

export function speakArabic(text: string, options: { rate?: number; onEnd?: (() => void) | null } = {}): boolean {
  const { rate = 0.95, onEnd = null } = options;
  const s = synth();
  const voice = pickArabicVoice();
  if (!s || !voice || !text) {
    onEnd?.();
    return false;
  }
  try {
    const u = new SpeechSynthesisUtterance(text);
    u.voice = voice;
    u.lang = voice.lang;
    u.rate = rate;
    if (onEnd) {
      u.onend = () => onEnd();
      u.onerror = () => onEnd();
    }
    s.cancel();
    s.speak(u);
    return true;
  } catch {
    onEnd?.();
    return false;
  }
}

export function stopSpeaking(): void {
  try {
    synth()?.cancel();
  } catch {
    // Nothing was being said that could be stopped.
  }
}

const s = synth();
if (s) {
  try {
    s.addEventListener('voiceschanged', () => {
      cachedVoice = null;
    });
  } catch {
    // An old synthesiser without events keeps its first choice.
  }
}
