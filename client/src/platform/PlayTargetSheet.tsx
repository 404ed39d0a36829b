// The app's choice of where to play: the phone's own server, the online server, or the phone of a
// friend who hosts a game on the same network. Every choice reloads the client on its server.
import { useState, type FormEvent } from 'react';
import { ArrowLeft, Globe, Wifi } from 'lucide-react';
import { BottomSheet, parseLanHost, serverMode, setServerMode, storageItem } from '../core';
import type { ServerStatus } from './serverStatus';
import './PlayTargetSheet.css';

/**
 * Storage key for the last friend address that parsed; the form starts from it.
 */
export const LAST_HOST_KEY = 'bazloum.lastHost';
export const HOST_EXAMPLE_TEXT = 'اكتب العنوان متل ما هو عند صاحبك، مثلاً 192.168.1.5';

/**
 * The ids are compared with serverMode() and handed to setServerMode, so they must stay equal to
 * the mode names the core uses.
 */
const TARGETS = [
  { id: 'local', title: 'لعبة محلية', line: 'نفس الواي فاي أو هوتسبوت، بلا إنترنت', Icon: Wifi },
  { id: 'online', title: 'لعبة أونلاين', line: 'مع أي حدا بأي مكان، بدها إنترنت', Icon: Globe },
] as const;

export interface PlayTargetSheetProps {
  open: boolean;
  onClose: () => void;
  status: ServerStatus;
}

/**
 * An ok status wins over busy; the bad style is left for a server that is neither.
 */
function statusClass(status: ServerStatus): string {
  if (status.ok) return 'pt-status pt-status-ok';
  return status.busy ? 'pt-status pt-status-busy' : 'pt-status pt-status-bad';
}

function FriendHostForm() {
  const [text, setText] = useState(() => storageItem(LAST_HOST_KEY) ?? '');
  const [error, setError] = useState(false);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page before the address
    // is handled.
    event.preventDefault();
    const origin = parseLanHost(text);
    // Text that does not parse changes nothing: no address is stored, the mode stays, and the
    // error shows the example address.
    if (!origin) {
      setError(true);
      return;
    }
    storageItem(LAST_HOST_KEY, text.trim());
    setServerMode(origin);
  };
  return (
    <form className="pt-friend" onSubmit={submit} noValidate>
      <label className="pt-friend-label" htmlFor="pt-host">
        صاحبك مستضيف من جواله؟ اكتب عنوانه
      </label>
      <div className="pt-friend-row">
        <input
          id="pt-host"
          className="pt-input"
          type="text"
          inputMode="decimal"
          placeholder="192.168.1.5"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          dir="ltr"
          value={text}
          aria-invalid={error || undefined}
          aria-describedby={error ? 'pt-host-error' : undefined}
          onChange={(e) => {
            setText(e.target.value);
            // Any edit hides the error until the next submit; the text is not parsed while typing.
            setError(false);
          }}
        />
        <button type="submit" className="pt-go" aria-label="روح عند صاحبك">
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
      </div>
      {error && (
        <p id="pt-host-error" className="pt-error" role="alert">
          {HOST_EXAMPLE_TEXT}
        </p>
      )}
      <p className="pt-hint">العنوان مكتوب تحت رمز QR عند صاحبك (بلعبته المحلية).</p>
    </form>
  );
}

export function PlayTargetSheet({ open, onClose, status }: PlayTargetSheetProps) {
  // Read on each render and not held in state: a new choice reloads the client, so the mode does
  // not need to be followed here.
  const mode = serverMode();
  return (
    <BottomSheet open={open} onClose={onClose} title="وين بدكن تلعبوا؟">
      <div className="pt-sheet">
        <div className="pt-targets" role="radiogroup" aria-label="نوع اللعبة">
          {TARGETS.map(({ id, title, line, Icon }) => {
            // When the client plays on a friend's phone the mode is that server's origin, which
            // equals neither id, so neither button is marked and both can be pressed to leave.
            const marked = mode === id;
            return (
              <button
                key={id}
                type="button"
                role="radio"
                aria-checked={marked}
                className="pt-target"
                onClick={() => {
                  // Pressing the current target does nothing, which avoids a needless reload.
                  if (!marked) setServerMode(id);
                }}
              >
                <Icon size={26} aria-hidden="true" />
                <span className="pt-target-title">{title}</span>
                <span className="pt-target-line">{line}</span>
              </button>
            );
          })}
        </div>
        <p className={statusClass(status)} role="status">
          {status.ok ? 'متصل وجاهز' : status.text}
        </p>
        <FriendHostForm />
      </div>
    </BottomSheet>
  );
}
