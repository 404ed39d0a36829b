// A game's sheet on the phone home: what the game is, and the ways to play it.
import { BookOpen, LogIn, Plus, Smartphone } from 'lucide-react';
import { BottomSheet, navigate } from '../core';
import { GAME_INFO } from '../art/games';
import { GameWordmark } from '../art/GameWordmark';
import { useSheetKind, type HomeSheet } from './homeSheet';

/**
 * Leads on to the create and browse sheets by putting another value in the shared `sheet` state,
 * with the same kind, so the player does not choose the game again.
 */
export function GameSheet({
  sheet,
  onClose,
  setSheet,
  ready,
}: {
  sheet: HomeSheet;
  onClose: () => void;
  setSheet: (sheet: HomeSheet) => void;
  /**
   * While false, creating and joining are disabled. The one-device and guide buttons stay usable,
   * as neither looks at it.
   */
  ready: boolean;
}) {
  const shown = useSheetKind(sheet, 'game');
  const kind = shown.kind;
  // Undefined both without a kind and for a kind that has no entry.
  const info = kind ? GAME_INFO[kind] : undefined;
  // Without game data the sheet stays closed. The body tests `kind` and `info` but not `open`, so
  // its content can remain while the sheet closes, for as long as the hook still gives a kind.
  const open = shown.open && !!info;
  return (
    <BottomSheet open={open} onClose={onClose} title={info?.name ?? ''}>
      {kind && info && (
        <div className="hm-game-sheet">
          <GameWordmark kind={kind} size={72} />
          <p className="hm-line">{info.line}</p>
          <p className="hm-about">{info.about}</p>
          <p className="hm-small">
            {info.players} لاعب، {info.time}
          </p>
          <button type="button" className="hm-btn hm-btn-primary hm-btn-wide" disabled={!ready} onClick={() => setSheet({ type: 'create', kind })}>
            <Plus size={20} aria-hidden="true" />
            <span>إنشاء لعبة</span>
          </button>
          <button type="button" className="hm-btn hm-btn-wide" disabled={!ready} onClick={() => setSheet({ type: 'browse', kind })}>
            <LogIn size={20} aria-hidden="true" />
            <span> الدخول للعبة {info.name}</span>
          </button>
          {(kind === 'dandoun' || kind === 'mafia') && (
            <button type="button" className="hm-btn hm-btn-wide" onClick={() => navigate(`/local/${kind}`)}>
              <Smartphone size={20} aria-hidden="true" />
              <span>بجهاز واحد (بلا إنترنت)</span>
            </button>
          )}
          <button type="button" className="hm-link-btn" onClick={() => navigate(kind === 'bazloum' ? '/guide' : `/guide/${kind}`)}>
            <BookOpen size={18} aria-hidden="true" />
            <span>دليل اللعبة</span>
          </button>
        </div>
      )}
    </BottomSheet>
  );
}
