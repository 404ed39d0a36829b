// The QR scanner: the rear camera decoded live, or a photo of the code where the camera is missing
// or refused. It only yields a text; its caller decides what to join.
import './lobby.css';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Camera, ScanLine } from 'lucide-react';
import { BottomSheet } from '../core';
import { hasCamera } from '../app/env';
import { playSfx } from '../sound';
import { createQrReader } from './qrReader';

/**
 * With a camera the path is starting, then live, or denied when opening fails. Without one it
 * begins at photo. Choosing a picture moves to reading, and to none if no code was found in it.
 */
export type ScanState = 'starting' | 'live' | 'denied' | 'photo' | 'reading' | 'none';

/**
 * The pause between the end of one attempt and the start of the next, so a slow decode stretches
 * the cycle and attempts never overlap.
 */
const RETRY_MS = 140;

/**
 * The Record type demands a text for each state. Starting is blank because the viewport shows its
 * own waiting line.
 */
export const SCAN_TEXTS: Record<ScanState, string> = {
  starting: '',
  live: 'وجّه الكاميرا على رمز QR تبع اللعبة',
  denied: 'ما قدرنا نفتح الكاميرا (ممكن ما في إذن). صوّر الرمز بدلها:',
  photo: 'صوّر رمز QR تبع اللعبة بالكاميرا',
  reading: 'عم نقرا الصورة…',
  none: 'ما لقينا رمز QR بالصورة، جرّب صورة أقرب وأوضح',
};

/**
 * A camera stays in use until its tracks are stopped; dropping the reference to the stream is not
 * enough.
 */
function stopStream(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Live frames and photos both end in deliver, which lets one text through per opening. The sheet
 * does not close itself; that is left to the caller.
 */
export function QrScanSheet({ open, onClose, onResult }: { open: boolean; onClose: () => void; onResult: (text: string) => void }) {
  const [state, setState] = useState<ScanState>('starting');
  const [camera] = useState(hasCamera);
  const videoRef = useRef<HTMLVideoElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  const delivered = useRef(false);
  // The refs are refreshed on each render, so async work begun in an earlier render sees the
  // present open state and callback, not the ones it captured.
  const openRef = useRef(open);
  openRef.current = open;
  const resultRef = useRef(onResult);
  resultRef.current = onResult;

  const deliver = (text: string) => {
    // Drops a second hit, such as a photo and a live frame both succeeding, and a result that
    // arrives after closing.
    if (delivered.current || !openRef.current) return;
    delivered.current = true;
    playSfx('coin');
    resultRef.current(text);
  };

  useEffect(() => {
    if (!open) return;
    delivered.current = false;
    if (!camera) {
      setState('photo');
      return;
    }
    setState('starting');
    // Belongs to this one run of the effect. If the sheet is closed and quickly reopened, openRef
    // is true again, but the old run still sees its own closed flag and stops.
    let closed = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    (async () => {
      try {
        const got = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        if (closed) {
          // The permission prompt outlived the sheet: nothing may keep the camera on.
          stopStream(got);
          return;
        }
        stream = got;
        const video = videoRef.current;
        // Thrown to reach the catch below, which releases the camera and offers the photo instead.
        if (!video) throw new Error('no viewport');
        video.srcObject = got;
        // Browsers let muted video start without a tap, and playsInline keeps iPhones from
        // switching to full screen.
        video.muted = true;
        video.playsInline = true;
        await video.play();
        // No stop is needed here: the stream was already recorded, so the cleanup that set closed
        // has stopped it.
        if (closed) return;
        setState('live');
        const read = await createQrReader();
        const attempt = async () => {
          if (closed || delivered.current) return;
          let text: string | null = null;
          try {
            text = await read(video);
          } catch {
            // A frame that fails to decode counts as a frame without a code, and the loop goes on.
            text = null;
          }
          // Checked again because the sheet may have closed, or a photo delivered, during the
          // await; otherwise a new timer could be set after the cleanup.
          if (closed || delivered.current) return;
          if (text) deliver(text);
          else timer = setTimeout(attempt, RETRY_MS);
        };
        void attempt();
      } catch {
        // A camera that opened but cannot play, or no reader: nothing may keep it running.
        if (stream) stopStream(stream);
        // Cleared so that the cleanup does not stop the same stream twice.
        stream = null;
        if (!closed) setState('denied');
      }
    })();

    return () => {
      closed = true;
      if (timer) clearTimeout(timer);
      if (stream) stopStream(stream);
      const video = videoRef.current;
      if (video) video.srcObject = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, camera]);

  // Works beside the live loop and shares its one-result guard. A picture that cannot be opened or
  // read ends in the same state as one without a code.
  const onFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Reset at once so that choosing the same picture again fires another change.
    event.target.value = '';
    if (!file) return;
    setState('reading');
    let text: string | null = null;
    try {
      const picture = await createImageBitmap(file);
      const read = await createQrReader();
      text = await read(picture);
      picture.close?.();
    } catch {
      text = null;
    }
    // Decoding may outlast the sheet; its outcome is then dropped without touching the state.
    if (!openRef.current) return;
    if (text) deliver(text);
    else setState('none');
  };

  const showViewport = camera && state !== 'denied' && state !== 'photo';
  // The photo button stays through reading and none, so another picture can be tried after a miss.
  const showPhoto = state !== 'live' && state !== 'starting';

  return (
    <BottomSheet open={open} onClose={onClose} title="امسح رمز الدعوة">
      <div className="hm-scan">
        {showViewport && (
          <div className="hm-scan-view">
            <video ref={videoRef} className="hm-scan-video" muted playsInline aria-hidden="true" />
            <div className="hm-scan-aim" aria-hidden="true" />
            {state === 'starting' && <div className="hm-scan-wait">عم نفتح الكاميرا…</div>}
          </div>
        )}
        <p className="hm-scan-status" role="status">
          {SCAN_TEXTS[state]}
        </p>
        {showPhoto && (
          <>
            <button type="button" className="hm-btn hm-btn-primary hm-scan-photo" onClick={() => fileRef.current?.click()}>
              <Camera size={20} aria-hidden="true" />
              <span>صوّر الرمز</span>
            </button>
          </>
        )}
        <input ref={fileRef} type="file" accept="image/*" capture="environment" hidden onChange={onFile} aria-label="صورة الرمز" />
      </div>
    </BottomSheet>
  );
}

/**
 * Owns the open state and passes on only the decoded text.
 */
export function QrScanButton({ onResult, className }: { onResult: (text: string) => void; className?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={['hm-square', className].filter(Boolean).join(' ')}
        aria-label="امسح رمز QR"
        title="امسح رمز QR"
        data-silent=""
        onClick={() => {
          playSfx('pick');
          setOpen(true);
        }}
      >
        <ScanLine size={22} aria-hidden="true" />
      </button>
      <QrScanSheet
        open={open}
        onClose={() => setOpen(false)}
        onResult={(text) => {
          // Closes the scanner before handing the text over, so whatever the caller shows next
          // does not appear beneath an open sheet.
          setOpen(false);
          onResult(text);
        }}
      />
    </>
  );
}
