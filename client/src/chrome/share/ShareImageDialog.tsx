// A button that opens a dialog with a drawn picture and ways to send it on: WhatsApp, a story, or
// the gallery. The picture is drawn once per button and kept while the button stands.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { CircleFadingPlus, Download, MessageCircle, Share2, X } from 'lucide-react';
import { isInApp } from '../../core/server';
import { track } from '../../platform/track';
import { copyFromBox, downloadBlob, nativeSaveImage, nativeShareImage, webShareImage, whatsappUrl } from './sharing';
import './share.css';

type IconType = ComponentType<{ size?: number; 'aria-hidden'?: boolean }>;

export interface ShareImageDialogProps {
  label: string;
  title: string;
  icon?: IconType;
  /**
   * May resolve to nothing, in which case the drawing notice stays and the share buttons remain
   * disabled.
   */
  draw: () => Promise<Blob | null | undefined | void>;
  message: string;
  file: string;
  tall?: boolean;
  buttonClass?: string;
  big?: boolean;
}

/**
 * Chooses the hint shown after the download fallback and is also passed to track and to the app's
 * own sharing.
 */
type Target = 'whatsapp' | 'story';

/**
 * The blob is what gets shared or saved; the object URL exists only for the preview and must be
 * revoked.
 */
interface Picture {
  blob: Blob;
  url: string;
}

export const SHARE_TEXTS = {
  drawing: 'عم نرسم الصورة…',
  close: 'سكّر',
  whatsapp: 'واتساب (حالة أو محادثة)',
  story: 'ستوري إنستغرام',
  save: 'احفظ الصورة',
  savedForWhatsapp: 'انحفظت الصورة. ابعتها بواتساب من المعرض.',
  savedForStory: 'انحفظت الصورة. افتح إنستغرام ← قصتك، واختارها من المعرض.',
  savedInApp: 'انحفظت الصورة بالمعرض (ترموز).',
  saveFailed: 'ما قدرنا نحفظها، حدّث التطبيق.',
  saved: 'انحفظت الصورة.',
  copy: 'انسخ النص',
  copied: 'انتسخ!',
  copyByHand: 'علّم النص وانسخه بإيدك.',
  messageLabel: 'النص اللي بيروح مع الصورة',
} as const;

export function ShareImageDialog({ label, title, icon: Icon = Share2, draw, message, file, tall = false, buttonClass = 'share-btn--mint', big = false }: ShareImageDialogProps) {
  const [open, setOpen] = useState(false);
  const [picture, setPicture] = useState<Picture | null>(null);
  const [status, setStatus] = useState('');
  const [showText, setShowText] = useState(false);
  const [copyNote, setCopyNote] = useState('');
  const drawRef = useRef(draw);
  // Callers may pass a new draw function on each render, as an inline arrow does. Reading it
  // through a ref keeps it out of the effect's dependencies; otherwise each render would cancel
  // the running drawing and start another.
  drawRef.current = draw;
  const boxRef = useRef<HTMLTextAreaElement>(null);

  // One drawing per opening while there is no picture; a result arriving after closing is dropped.
  useEffect(() => {
    if (!open || picture) return;
    let live = true;
    void (async () => {
      try {
        const blob = await drawRef.current();
        // The live check comes before the URL is created, so a dropped result leaves no object URL
        // behind.
        if (live && blob) setPicture({ blob, url: URL.createObjectURL(blob) });
      } catch {
        // the preview stays on its drawing notice; the next opening tries again
      }
    })();
    return () => {
      live = false;
    };
  }, [open, picture]);

  // Revokes the URL when the picture is replaced or the component unmounts. Closing the dialog
  // does not touch it, since the kept picture needs it at the next opening.
  useEffect(() => () => {
    if (picture) URL.revokeObjectURL(picture.url);
  }, [picture]);

  // The key listener is on the window only while the dialog is open.
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && setOpen(false);
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);

  // Clears the messages but leaves the picture, so reopening shows it without drawing again.
  const close = () => {
    setOpen(false);
    setStatus('');
    setShowText(false);
    setCopyNote('');
  };

  // Tries the ways of sharing in order and stops at the first that reports success: the app's own,
  // the browser's, then a plain download with instructions. For a story in a browser where
  // webShareImage gives false, the file is downloaded, the story hint appears and the message box
  // opens.
  const share = async (target: Target) => {
    if (!picture) return;
    track('share', target);
    setCopyNote('');
    if (isInApp() && (await nativeShareImage(picture.blob, message, file, target))) return;
    if (await webShareImage(picture.blob, message, file)) return;
    downloadBlob(picture.blob, file);
    if (target === 'whatsapp') {
      // The link is built from the message alone, so the hint tells the player to send the picture
      // from the gallery.
      window.open(whatsappUrl(message), '_blank', 'noopener,noreferrer');
      setStatus(SHARE_TEXTS.savedForWhatsapp);
    } else setStatus(SHARE_TEXTS.savedForStory);
    // A downloaded file doesn't carry the message, so the text is offered for copying.
    setShowText(true);
  };

  const save = async () => {
    if (!picture) return;
    track('share', 'save');
    // In the app the result of the native save decides between the success and failure texts;
    // elsewhere the browser downloads the file.
    if (isInApp()) setStatus((await nativeSaveImage(picture.blob, file)) ? SHARE_TEXTS.savedInApp : SHARE_TEXTS.saveFailed);
    else {
      downloadBlob(picture.blob, file);
      setStatus(SHARE_TEXTS.saved);
    }
  };

  const copy = async () => {
    const box = boxRef.current;
    // With no text box mounted, or when copying fails, the note asks the player to select and copy
    // by hand.
    setCopyNote(box && (await copyFromBox(box)) ? SHARE_TEXTS.copied : SHARE_TEXTS.copyByHand);
  };

  const ready = picture !== null;
  // Clicks inside the panel bubble up to the veil, so it closes only when the veil itself was the
  // target.
  const dialog = open ? (
    <div className="share-veil" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="share-panel" role="dialog" aria-modal="true" aria-label={title} dir="rtl">
        <button type="button" className="share-close" aria-label={SHARE_TEXTS.close} onClick={close}>
          <X size={22} aria-hidden />
        </button>
        <h2 className="share-title">{title}</h2>
        <div className={tall ? 'share-preview share-preview--tall' : 'share-preview'}>
          {picture ? <img src={picture.url} alt={title} /> : <p className="share-drawing">{SHARE_TEXTS.drawing}</p>}
        </div>
        <div className="share-actions">
          <button type="button" className="share-action share-action--whatsapp" disabled={!ready} onClick={() => void share('whatsapp')}>
            <MessageCircle size={22} aria-hidden /> {SHARE_TEXTS.whatsapp}
          </button>
          <button type="button" className="share-action share-action--story" disabled={!ready} onClick={() => void share('story')}>
            <CircleFadingPlus size={22} aria-hidden /> {SHARE_TEXTS.story}
          </button>
          <button type="button" className="share-action share-action--save" disabled={!ready} onClick={() => void save()}>
            <Download size={22} aria-hidden /> {SHARE_TEXTS.save}
          </button>
        </div>
        <p className="share-status" role="status">
          {status}
        </p>
        {showText && (
          <div className="share-copy">
            <textarea
              ref={boxRef}
              className="share-message"
              readOnly
              rows={3}
              dir="auto"
              aria-label={SHARE_TEXTS.messageLabel}
              value={message}
              onFocus={(e) => e.currentTarget.select()}
            />
            <button type="button" className="share-copy-btn" onClick={() => void copy()}>
              {SHARE_TEXTS.copy}
            </button>
            {copyNote && <p className="share-copy-note">{copyNote}</p>}
          </div>
        )}
      </div>
    </div>
  ) : null;

  // The portal puts the dialog directly under the body, so the clipping, transforms or stacking of
  // the button's ancestors can't confine it.
  return (
    <>
      <button type="button" className={`share-btn ${buttonClass}${big ? ' share-btn--big' : ''}`} onClick={() => setOpen(true)}>
        <Icon size={22} aria-hidden /> {label}
      </button>
      {dialog && createPortal(dialog, document.body)}
    </>
  );
}
