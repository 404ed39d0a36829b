// The offers to move to a better way of playing: the installed web app (the browser's prompt on
// Android, written steps on iPhone and iPad) and the Android app's package when the server has one.
import { ChevronLeft, Download, Share } from 'lucide-react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { isInApp, isNativeApp } from '../core';
import { installPromptStore, isIOS, isStandalone } from './installPrompt';
import { track } from './track';
import './platform.css';

export type InstallMode = 'prompt' | 'ios' | null;

export interface InstallOffer {
  mode: InstallMode;
  install?: () => Promise<void>;
}

let version = 0;

function subscribe(listener: () => void): () => void {
  const bump = () => {
    version++;
    listener();
  };
  installPromptStore.listeners.add(bump);
  return () => installPromptStore.listeners.delete(bump);
}

function tellStore(): void {
  for (const listener of [...installPromptStore.listeners]) listener();
}

/** Shows the held prompt once: a second call while the player chooses finds none and does nothing. */
async function runInstall(): Promise<void> {
  const held = installPromptStore.deferred;
  if (!held) return;
  installPromptStore.deferred = null;
  try {
    await held.prompt();
    await held.userChoice;
  } catch {
    // a refused or broken prompt only means no install
  }
  tellStore();
}

export function installMode(): InstallMode {
  if (isNativeApp() || isInApp() || isStandalone()) return null;
  if (installPromptStore.deferred) return 'prompt';
  if (isIOS() && window.isSecureContext) return 'ios';
  return null;
}

/** The install offer as it stands, following the browser's prompt live. */
export function useInstallPrompt(): InstallOffer {
  useSyncExternalStore(subscribe, () => version);
  const mode = installMode();
  return mode === 'prompt' ? { mode, install: runInstall } : { mode };
}

const CARD_GAP = 'pi-gap';

export function InstallCard({ className = CARD_GAP }: { className?: string }) {
  const { mode, install } = useInstallPrompt();
  const [steps, setSteps] = useState(false);
  if (!mode || isInApp()) return null;
  const press = () => {
    track('install_prompt', mode === 'prompt' ? 'android' : 'ios');
    if (mode === 'prompt') void install?.();
    else setSteps((s) => !s);
  };
  return (
    <div className={`pi-card pi-rise pi-rise--install ${className}`.trim()}>
      <button type="button" className="pi-card-btn" aria-expanded={mode === 'ios' ? steps : undefined} onClick={press}>
        <img className="pi-icon" src="/icons/icon-192.png" alt="" width={48} height={48} />
        <span className="pi-text">
          <span className="pi-title">ثبّت ترموز على شاشتك</span>
          <span className="pi-line">
            {mode === 'prompt' ? 'بيفتح متل التطبيق، بكبسة وحدة من الشاشة الرئيسية' : 'للآيفون: اكبس هون لتشوف الطريقة'}
          </span>
        </span>
        {mode === 'prompt' ? <Download size={20} aria-hidden="true" /> : <ChevronLeft size={20} aria-hidden="true" />}
      </button>
      {mode === 'ios' && steps && (
        <ol className="pi-steps">
          <li>
            اكبس زر المشاركة <Share size={16} role="img" aria-label="مشاركة" /> تحت بسفاري
          </li>
          <li>اختار «إضافة إلى الشاشة الرئيسية»</li>
          <li>اكبس «إضافة»، وصارت ترموز عندك متل التطبيق</li>
        </ol>
      )}
    </div>
  );
}

export const APK_PATH = '/tarmouz.apk';

export function ApkCard({ className = CARD_GAP }: { className?: string }) {
  const [shown, setShown] = useState(false);
  const outside = !isInApp();
  useEffect(() => {
    if (!outside) return;
    let alive = true;
    fetch(APK_PATH, { method: 'HEAD' }).then(
      (res) => alive && setShown(res.ok),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [outside]);
  if (!outside || !shown) return null;
  return (
    <a className={`pi-card pi-apk pi-rise pi-rise--apk ${className}`.trim()} href={APK_PATH} download onClick={() => track('apk_click')}>
      <span className="pi-phone" aria-hidden="true">
        <Download size={22} />
        <span className="pi-new">جديد</span>
      </span>
      <span className="pi-text">
        <span className="pi-title">ترموز على جوالك</span>
        <span className="pi-line">حمّل تطبيق أندرويد: بتستضيف اللعبة من جوالك وبتلعبوا بلا إنترنت</span>
      </span>
    </a>
  );
}
