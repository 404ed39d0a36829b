// The invite card of a room: the join link as a QR code, the short code and the link itself with
// copy and share, and the choice of network when the server sits on several.
import { motion } from 'motion/react';
import { Copy, Lock, Share2 } from 'lucide-react';
import QRCode from 'qrcode';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { RoomInfo } from '../../../shared/protocol';
import { GAME_INFO } from '../art/games';
import { storageItem, WarningSticker } from '../core';
import { getHostAddress, HOST_ADDRESS_KEY } from '../platform/localServer';
import { track } from '../platform/track';
import { useJoinInfo } from './useJoinInfo';
import './LanJoinPanel.css';

export interface LanJoinPanelProps {
  room: Pick<RoomInfo, 'id' | 'name' | 'code' | 'visibility' | 'kind'>;
  big?: boolean;
  side?: boolean;
}

const COPIED_MS = 1800;
// The look of the server's own codes: the same correction level, quiet zone and colours.
const QR_OPTIONS = { errorCorrectionLevel: 'M', margin: 1, dark: '#140A24', light: '#FFF4E2' } as const;

/** What the share sheet sends for a room: its own game's name in the title and the text. */
export function inviteShare(room: Pick<RoomInfo, 'kind' | 'name'>): { title: string; text: string } {
  // A kind without an entry in GAME_INFO borrows the name of bazloum, so the title and text are
  // never left without a game.
  const game = GAME_INFO[room.kind]?.name ?? GAME_INFO.bazloum.name;
  return { title: `${game}: ${room.name}`, text: `تعا العب معنا ${game}!` };
}

/** One path of the dark modules of the code of `text`, with the size of its square in modules. */
export function qrPath(text: string): { size: number; d: string } {
  // Builds the code as one SVG path instead of an element per module. The size returned counts the
  // quiet zone on both sides, so a code of 21 modules with a margin of 1 gives a square of 23,
  // which the viewBox uses as it is.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: QR_OPTIONS.errorCorrectionLevel });
  const m = QR_OPTIONS.margin;
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      // Each dark module is a closed unit square: right, down, left, then back to the start. The
      // margin shifts it, so the module at row 0, column 2 becomes "M3 1h1v1h-1z".
      if (modules.get(row, col)) parts.push(`M${col + m} ${row + m}h1v1h-1z`);
    }
  }
  return { size: modules.size + 2 * m, d: parts.join('') };
}

function QrCode({ text, label }: { text: string; label: string }) {
  // Encoding walks every module, so it is redone only when the text changes and not when the
  // "copied" label flips.
  const { size, d } = useMemo(() => qrPath(text), [text]);
  return (
    <svg className="lan-qr-svg" role="img" aria-label={label} viewBox={`0 0 ${size} ${size}`} shapeRendering="crispEdges">
      <rect width={size} height={size} fill={QR_OPTIONS.light} />
      <path d={d} fill={QR_OPTIONS.dark} />
    </svg>
  );
}

/**
 * Copies through a hidden text area: the Clipboard API is missing on plain-HTTP pages, which is
 * what a LAN server serves. True only when the browser says the copy happened.
 */
function copyText(text: string): boolean {
  // The area has to be in the document and selectable for the copy command to work, so it is made
  // transparent rather than hidden with display none. Fixing it to the top left corner keeps the
  // page from scrolling to it, and readonly keeps the phone keyboard down.
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  // Read before the selection below, which can move the focus, so that the finally block can give
  // it back.
  const before = document.activeElement as HTMLElement | null;
  try {
    area.select();
    // Some mobile browsers do not select everything on select() alone; the explicit range covers
    // the whole text.
    area.setSelectionRange(0, text.length);
    // The command must run inside the tap that asked for it, which is why this function is
    // synchronous. The finally block still removes the area after either return.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    before?.focus?.();
  }
}

export function LanJoinPanel({ room, big = false, side = false }: LanJoinPanelProps) {
  const { info, failed } = useJoinInfo(room.id);
  const [chosen, setChosen] = useState<string | null>(() => getHostAddress());
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears the pending label reset when the panel goes away.
  useEffect(() => () => {
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
  }, []);

  const form = big ? 'big' : side ? 'side' : 'normal';

  // A failure counts only while there is nothing to show; once addresses have arrived, a later
  // failure leaves the card in place.
  if (failed && !info) {
    return <WarningSticker>ما قدرنا نجيب رابط اللعبة من الخادم. تأكد إنو الخادم شغّال.</WarningSticker>;
  }
  if (!info) return <div className={`lan-placeholder lan-placeholder--${form}`} aria-hidden="true" />;
  if (info.addresses.length === 0) {
    return (
      <WarningSticker>
        الجهاز مو متصل بشبكة محلية.
        <br />
        وصّله بنفس الراوتر اللي عليه الجوالات (ما بدها إنترنت).
      </WarningSticker>
    );
  }

  // The remembered address may be null or belong to a network the server is no longer on; the
  // first address then stands in. The empty list was handled above, so there is always one to
  // take.
  const current = info.addresses.find((a) => a.address === chosen) ?? info.addresses[0];
  const url = current.url;
  // The copied and shared link carries ref=invite and the QR code carries ref=qr, which keeps the
  // two ways in distinguishable. The link printed on the card has neither, so it stays short to
  // type.
  const invite = `${url}?ref=invite`;
  // Browsers offer the share sheet only on secure pages, and some not at all, so the button
  // appears only where the function exists.
  const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function';

  const copy = () => {
    track('invite', 'copy');
    // The tap is tracked even when the copy fails, but the label changes only after a copy the
    // browser confirmed.
    if (!copyText(invite)) return;
    setCopied(true);
    // A second tap restarts the wait: tapping at 0 and again at 1000 ms keeps the label until 2800
    // ms, where the first timer would have ended it at 1800.
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };
  const share = () => {
    track('invite', 'share');
    // The promise also rejects when the user closes the share sheet, which is no error to show, so
    // the rejection is swallowed.
    navigator.share({ ...inviteShare(room), url: invite }).catch(() => {});
  };
  const choose = (address: string) => {
    // The state redraws the code and the link at once, and the same address is handed on under the
    // storage key.
    setChosen(address);
    storageItem(HOST_ADDRESS_KEY, address);
  };

  return (
    <div className={`lan lan--${form}`}>
      <motion.div
        className="lan-card"
        initial={{ scale: 0.85, opacity: 0, rotate: -2 }}
        animate={{ scale: 1, opacity: 1, rotate: -2 }}
        transition={{ type: 'spring', stiffness: 260, damping: 18 }}
      >
        <h3 className="lan-title">امسح الرمز وادخل اللعبة</h3>
        {room.visibility === 'private' && (
          <p className="lan-private">
            <Lock size={14} aria-hidden="true" /> لعبة خاصة: بس اللي معه الرابط أو الرمز بيفوت
          </p>
        )}
        <div className="lan-body">
          <div className="lan-qr">
            <QrCode text={`${url}?ref=qr`} label={`رمز QR للرابط ${url}`} />
          </div>
          <div className="lan-text">
            {room.code ? (
              <>
                <p className="lan-code-line">أو اكتب الرمز بـ«عندي رمز»</p>
                <p className="lan-code" dir="ltr" aria-label={`رمز اللعبة ${[...room.code].join(' ')}`}>
                  {room.code}
                </p>
              </>
            ) : room.visibility !== 'private' ? (
              <p className="lan-code-line">
                أو من «الدخول إلى لعبة» بالرمز{' '}
                <b dir="ltr" className="lan-room-id">
                  {room.id}
                </b>
              </p>
            ) : null}
            <p className="lan-url" dir="ltr">
              {url}
            </p>
            <div className="lan-buttons">
              <button type="button" className="lan-button" onClick={copy}>
                <Copy size={16} aria-hidden="true" />
                <span>{copied ? 'انتسخ!' : 'انسخ الرابط'}</span>
              </button>
              {canShare && (
                <button type="button" className="lan-button" onClick={share}>
                  <Share2 size={16} aria-hidden="true" />
                  <span> شارك</span>
                </button>
              )}
            </div>
          </div>
        </div>
      </motion.div>
      {info.addresses.length > 1 && (
        <div className="lan-networks">
          <p className="lan-networks-line">الجهاز متصل بأكتر من شبكة. اختار الشبكة اللي عليها الجوالات:</p>
          <div className="lan-pills">
            {info.addresses.map((a) => {
              // Compares with the address in use rather than the chosen one, so a pill is lit even
              // when the first address stands in for a missing choice.
              const on = a === current;
              return (
                <button
                  key={`${a.address}|${a.adapter}`}
                  type="button"
                  className={`lan-pill${on ? ' is-on' : ''}`}
                  aria-pressed={on}
                  onClick={() => choose(a.address)}
                >
                  {a.adapter} · <bdi dir="ltr">{a.address}</bdi>
                </button>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
