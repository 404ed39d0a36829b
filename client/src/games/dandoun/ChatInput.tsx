import { useEffect, useRef, useState, type FormEvent } from 'react';
import { SendHorizontal } from 'lucide-react';
import { clipCodePoints } from '../../chrome';
import { playSfx } from '../../sound';
import { DANDOUN_CHAT_MAX } from './texts';
import './dandoun.css';

export interface ChatInputProps {
  placeholder: string;
  /** Resolves true when the text was taken; only then is the field cleared. */
  onSend: (text: string) => Promise<boolean> | boolean;
  big?: boolean;
  autoFocus?: boolean;
  /** A text put into the field (and focused) whenever it changes to something non-empty. */
  value?: string | null;
}

/** One line of typed text with its send button; the text stays until a send is taken. */
export function ChatInput({ placeholder, onSend, big = false, autoFocus = false, value = null }: ChatInputProps) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const inFlight = useRef(false);

  useEffect(() => {
    if (!value) return;
    setText(clipCodePoints(value, DANDOUN_CHAT_MAX));
    field.current?.focus();
  }, [value]);

  const empty = text.trim() === '';
  const send = async (e?: FormEvent) => {
    e?.preventDefault();
    if (empty || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    let ok = false;
    try {
      ok = await onSend(text);
    } finally {
      inFlight.current = false;
      setSending(false);
    }
    if (ok) setText('');
  };

  return (
    <form className={`dd-input${big ? ' dd-input--big' : ''}`} onSubmit={(e) => void send(e)}>
      <input
        ref={field}
        type="text"
        className="dd-input-field"
        dir="auto"
        placeholder={placeholder}
        aria-label={placeholder}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="send"
        autoFocus={autoFocus}
        value={text}
        onChange={(e) => {
          setText(clipCodePoints(e.target.value, DANDOUN_CHAT_MAX));
          playSfx('key');
        }}
      />
      <button type="submit" className="dd-input-send" aria-label="ابعت" disabled={sending || empty}>
        <SendHorizontal size={big ? 22 : 18} strokeWidth={2.6} aria-hidden="true" className="dd-flip" />
      </button>
    </form>
  );
}
