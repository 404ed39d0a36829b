// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

type Voice = { name: string; lang: string; voiceURI: string };
/**
 * The URI defaults to the name, so a row spells it out only where its content matters, as in
 * 'com.x.LOCAL.ar'.
 */
const v = (name: string, lang: string, voiceURI = name): Voice => ({ name, lang, voiceURI });

class FakeUtterance {
  voice: Voice | null = null;
  lang = '';
  rate = 1;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(public text: string) {}
}

/**
 * Extending EventTarget gives the fake real listeners, so the module under test can subscribe to
 * 'voiceschanged' as it would in a browser.
 */
class FakeSynth extends EventTarget {
  voices: Voice[] = [];
  queue: FakeUtterance[] = [];
  cancels = 0;
  getVoices() { return this.voices; }
  /**
   * Speaking only queues. Nothing ends by itself, so a test fires onend or onerror by hand at the
   * moment it chooses.
   */
  speak(u: FakeUtterance) { this.queue.push(u); }
  /**
   * The queue is emptied without calling any handler, which keeps the onEnd counts below down to
   * what each test triggers.
   */
  cancel() { this.cancels++; this.queue = []; }
  /**
   * This announces the new list, while assigning voices directly changes it silently. The caching
   * test depends on that difference.
   */
  setVoices(list: Voice[]) { this.voices = list; this.dispatchEvent(new Event('voiceschanged')); }
}

const synth = new FakeSynth();
let speech: typeof import('../client/src/sound/speech');

// The fakes must exist before the module is evaluated. A static import would run ahead of this
// hook, so the import is made here. The property is configurable because the last test deletes and
// restores it.
beforeAll(async () => {
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  (globalThis as Record<string, unknown>).SpeechSynthesisUtterance = FakeUtterance;
  speech = await import('../client/src/sound/speech');
});

beforeEach(() => {
  // All tests but the last share one module instance, so a voice found earlier may still be
  // cached. Going through setVoices fires the event that drops it; assigning an empty array would
  // not.
  synth.setVoices([]);
  synth.queue = [];
  synth.cancels = 0;
});

describe('choosing an Arabic voice', () => {
  // The order of preference is ar-SY, then an Arabic voice with 'local' in its URI in any letter
  // case, then the first Arabic one in the list. 'local' on an English voice counts for nothing,
  // as the third row shows.
  it.each([
    ['ar-SY wins over an Egyptian voice listed first', [v('Egypt', 'ar-EG'), v('Syria', 'ar-SY')], 'Syria'],
    ['a local Arabic voice wins, in any case, even listed last', [v('Saudi', 'ar-SA'), v('Net', 'ar-EG', 'net'), v('Mine', 'ar-LB', 'com.x.LOCAL.ar')], 'Mine'],
    ['else the first Arabic voice', [v('English', 'en-US', 'local-en'), v('Saudi', 'ar-SA'), v('Egypt', 'ar-EG')], 'Saudi'],
    ['no Arabic voice at all', [v('English', 'en-US', 'local'), v('French', 'fr-FR')], null],
  ])('%s', (_name, voices, expected) => {
    synth.setVoices(voices);
    expect(speech.pickArabicVoice()?.name ?? null).toBe(expected);
    expect(speech.hasArabicVoice()).toBe(expected !== null);
  });

  it('chooses again when the voice list fills in late or changes', () => {
    expect(speech.hasArabicVoice()).toBe(false);
    synth.voices = [v('Saudi', 'ar-SA')]; // filled without an event: an empty search is not cached
    expect(speech.pickArabicVoice()?.name).toBe('Saudi');
    synth.voices = [v('Syria', 'ar-SY')];
    expect(speech.pickArabicVoice()?.name).toBe('Saudi'); // a found voice stays cached
    synth.setVoices([v('Syria', 'ar-SY')]);
    expect(speech.pickArabicVoice()?.name).toBe('Syria');
  });
});

describe('speaking', () => {
  it('speaks with the voice, its language and the rate; a new text cuts off the last', () => {
    synth.setVoices([v('Syria', 'ar-SY')]);
    expect(speech.speakArabic('أهلين')).toBe(true);
    expect(speech.speakArabic('يلا نلعب', { rate: 1.2 })).toBe(true);
    expect(synth.queue).toHaveLength(1);
    expect(synth.queue[0]).toMatchObject({ text: 'يلا نلعب', lang: 'ar-SY', rate: 1.2, voice: { name: 'Syria' } });
    // Each call cancels before it speaks, even the first, when nothing is queued. That is why two
    // calls leave two cancels and a single utterance.
    expect(synth.cancels).toBe(2);
    speech.speakArabic('مرحبا');
    // 0.95 is the rate when the caller gives none.
    expect(synth.queue[0].rate).toBe(0.95);
  });

  it('calls onEnd when the utterance ends and when it fails', () => {
    synth.setVoices([v('Syria', 'ar-SY')]);
    const onEnd = vi.fn();
    speech.speakArabic('واحد', { onEnd });
    synth.queue[0].onend?.();
    speech.speakArabic('اتنين', { onEnd });
    // The second call replaced the queue, so index 0 is now the new utterance and the failure is
    // reported on that one.
    synth.queue[0].onerror?.();
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('without an Arabic voice or with an empty text says nothing, answers false and ends at once', () => {
    synth.setVoices([v('English', 'en-US')]);
    const onEnd = vi.fn();
    expect(speech.speakArabic('مرحبا', { onEnd })).toBe(false);
    synth.setVoices([v('Syria', 'ar-SY')]);
    expect(speech.speakArabic('', { onEnd })).toBe(false);
    // Each refused call still reports its end once, so a caller that waits for onEnd before moving
    // on does not hang.
    expect(onEnd).toHaveBeenCalledTimes(2);
    expect(synth.queue).toEqual([]);
  });

  it('stopSpeaking cancels what is being said', () => {
    synth.setVoices([v('Syria', 'ar-SY')]);
    speech.speakArabic('حكاية طويلة');
    speech.stopSpeaking();
    expect(synth.queue).toEqual([]);
  });
});

describe('a browser without speech synthesis', () => {
  it('makes every call a harmless no-op', async () => {
    // The instance loaded earlier has already seen the fake synth. Clearing the registry makes the
    // import below evaluate the module again, this time with none on window.
    vi.resetModules();
    const saved = Object.getOwnPropertyDescriptor(window, 'speechSynthesis')!;
    // Deleting the property, instead of setting it to undefined, makes an 'in' check fail as well.
    delete (window as unknown as Record<string, unknown>).speechSynthesis;
    try {
      const bare = await import('../client/src/sound/speech');
      const onEnd = vi.fn();
      expect(bare.speechAvailable()).toBe(false);
      expect(bare.hasArabicVoice()).toBe(false);
      expect(bare.speakArabic('مرحبا', { onEnd })).toBe(false);
      expect(onEnd).toHaveBeenCalledOnce();
      expect(() => bare.stopSpeaking()).not.toThrow();
    } finally {
      Object.defineProperty(window, 'speechSynthesis', saved);
    }
  });
});
