// The box under the home screen's header about the app's own version: a newer build to download,
// or an old build without the bridge, whose download address the player copies to a browser.
import { useEffect, useState } from 'react';
import { Copy, Download } from 'lucide-react';
import { isNativeApp, ONLINE_ORIGIN } from '../core';
import { APK_URL, getAppInfo, inAppWithoutBridge, openApkDownload } from './appDownload';
import { EmojiText } from '../art/Emoji';
import './UpdateBanner.css';

export const UPDATE_TEXT = 'في تحديث جديد لترموز 🎉 الألعاب ممكن ما تشتغل تمام عالنسخة القديمة.';
export const OLD_APP_TEXT =
  'تطبيقك قديم ⚠️ في نسخة جديدة، والألعاب ممكن ما تشتغل تمام عالقديمة. افتح هالرابط بمتصفح الجوال (كروم) ونزّلها:';

export interface AppUpdate {
  available: boolean;
  name?: string;
}

/** The online server's newest app build, when it is newer than the installed one; in the app only. */
export function useAppUpdate(): AppUpdate | null {
  const [update, setUpdate] = useState<AppUpdate | null>(null);
  useEffect(() => {
    if (!isNativeApp()) return;
    let live = true;
    const newest = fetch(`${ONLINE_ORIGIN}/api/version`, { cache: 'no-store' }).then((res) => (res.ok ? res.json() : null));
    void Promise.all([getAppInfo(), newest])
      .then(([installed, server]) => {
        const have = installed?.code;
        const offered = (server as { app?: { code?: unknown; name?: unknown } | null } | null)?.app;
        if (!live || typeof have !== 'number' || typeof offered?.code !== 'number') return;
        setUpdate(offered.code > have ? { available: true, name: typeof offered.name === 'string' ? offered.name : undefined } : { available: false });
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return update;
}

function apkAddress(): string {
  try {
    return `${new URL(ONLINE_ORIGIN).host}/tarmouz.apk`;
  } catch {
    return APK_URL;
  }
}

function CopyApkLink() {
  const [copied, setCopied] = useState(false);
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(APK_URL);
      setCopied(true);
    } catch {
      // A refused copy leaves the address on the button to read.
    }
  };
  return (
    <button type="button" className="ub-btn ub-copy" onClick={() => void copy()}>
      {copied ? (
        'انتسخ ✓'
      ) : (
        <>
          <Copy size={16} aria-hidden="true" />
          <bdi dir="ltr">{apkAddress()}</bdi>
        </>
      )}
    </button>
  );
}

export function UpdateBanner() {
  const update = useAppUpdate();
  if (update?.available) {
    return (
      <div className="ub-box ub-new" role="status">
        <p>
          <EmojiText text={UPDATE_TEXT} />
        </p>
        <button type="button" className="ub-btn" onClick={() => void openApkDownload()}>
          <Download size={16} aria-hidden="true" /> حدّث
        </button>
      </div>
    );
  }
  if (inAppWithoutBridge()) {
    return (
      <div className="ub-box ub-old" role="status">
        <p>
          <EmojiText text={OLD_APP_TEXT} />
        </p>
        <CopyApkLink />
      </div>
    );
  }
  return null;
}
