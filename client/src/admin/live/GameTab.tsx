// A game's own tab: the header with the open/closed switch, then that game's sections.
import type { ReactNode } from 'react';
import { motion } from 'motion/react';
import { AlertTriangle } from 'lucide-react';
import { GAME_INFO, GameIcon } from '../../art';
import type { PushToast } from '../toasts';
import type { GameAdminView, GameKind } from '../types';
import { SettingsSection, ToggleSwitch } from '../widgets';
import { ClueWordsManager } from './ClueWordsManager';
import { GameContentEditor } from './GameContentEditor';
import { GameBotsToggle, GameDefaultsEditor, GameStatsSummary } from './GameSections';
import { LiveRoomsPanel } from './LiveRoomsPanel';
import { RISE_IN } from './motion';
import './live.css';

/**
 * Lays out one game's admin page, from the open/closed switch down to its statistics. It keeps no
 * state of its own: the settings come in as `game` and leave through `onSave`, while the content,
 * clue word, bot, room and statistics sections are given the kind or the callbacks they need.
 * Parts that depend on `game` are left out while it is undefined, and the others still render.
 */
export interface GameTabProps {
  kind: GameKind;
  game: GameAdminView | undefined;
  /**
   * Takes one of two patches, never both together: the header switch sends `enabled`, the options
   * editor sends `defaults`.
   */
  onSave: (kind: GameKind, patch: { enabled: boolean } | { defaults: Record<string, unknown> }) => void;
  busy: boolean;
  toast: PushToast;
  onAuthLost: () => void;
  /**
   * Called after the content editor has saved or restored, so that the parent can refresh what it
   * holds about the game.
   */
  onReload: () => void;
  /**
   * Extra sections from the parent, placed after the built-in settings and before the bots.
   */
  children?: ReactNode;
}

/**
 * `busy` locks the open/closed switch and the defaults editor, the two parts that save through the
 * parent. The content editor and the bot switch track their own requests and ignore it.
 */
export function GameTab({ kind, game, onSave, busy, toast, onAuthLost, onReload, children }: GameTabProps) {
  const info = GAME_INFO[kind];
  // The key makes React build the whole tab anew when the kind changes. Unsaved option edits,
  // typed content and room filters therefore never carry over from one game to the next, and the
  // entrance animation is set up afresh.
  return (
    <motion.div key={kind} className="adm-game-tab" {...RISE_IN}>
      <header className="adm-game-head">
        <GameIcon kind={kind} size={56} />
        <div className="adm-game-title">
          <h2 style={{ fontFamily: info.card.font }}>{info.name}</h2>
          <p className="adm-hint">
            {info.line}، {info.players} لاعب
          </p>
        </div>
        {game ? (
          <ToggleSwitch
            checked={game.enabled}
            disabled={busy}
            label={game.enabled ? 'مفتوحة للناس' : 'مسكّرة'}
            onChange={(enabled) => onSave(kind, { enabled })}
          />
        ) : null}
      </header>
      {game && !game.enabled ? (
        <p className="lv-warn" role="note">
          <AlertTriangle size={18} aria-hidden />
          اللعبة مسكّرة: ما بتطلع بالصفحة الرئيسية وما حدا بيقدر يفتح لعبة جديدة منها. الألعاب اللي شغّالة هلق بتكمّل عادي.
        </p>
      ) : null}
      {game ? (
        <SettingsSection title="الإعدادات الافتراضية" hint="كل لعبة جديدة بتبلّش فيها، والقائد بيقدر يغيّرها بغرفة الانتظار متل العادة.">
          <GameDefaultsEditor game={game} busy={busy} onSave={(patch) => onSave(kind, patch)} />
        </SettingsSection>
      ) : null}
      {game?.content ? (
        <SettingsSection title={game.content.label} hint="بدّل المحتوى الأصلي بمحتواك: زيد، احذف، عدّل. الألعاب الجاية بتاخد منه فوراً بلا تحديث.">
          <GameContentEditor kind={kind} limits={game.content} toast={toast} onAuthLost={onAuthLost} onChanged={onReload} />
        </SettingsSection>
      ) : null}
      {kind === 'sirwaj' ? (
        <SettingsSection
          title="القاموس وكلمات التلميح"
          hint="شغّل فحص التلميح بالقاموس العربي إذا بدك (مطفي افتراضياً). وإذا شغّال: كلمة حقيقية انرفضت؟ ضيفها هون وبتمرق فوراً، أو اعتمد اللي قبلوه اللاعبين."
        >
          <ClueWordsManager toast={toast} onAuthLost={onAuthLost} />
        </SettingsSection>
      ) : null}
      {children}
      <SettingsSection title="البوتات">
        <GameBotsToggle kind={kind} toast={toast} onAuthLost={onAuthLost} />
      </SettingsSection>
      <LiveRoomsPanel only={kind} toast={toast} onAuthLost={onAuthLost} />
      <SettingsSection title="أرقام اللعبة" hint="بلا أسامي. التفاصيل الكاملة بـ«ترموز» ← الإحصائيات.">
        <GameStatsSummary kind={kind} onAuthLost={onAuthLost} />
      </SettingsSection>
    </motion.div>
  );
}
