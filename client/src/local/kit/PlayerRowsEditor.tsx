// The set-up's player list: a face to tap through the free avatars, a name field, remove and add.
import { useRef, type Dispatch, type SetStateAction } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { Plus, X } from 'lucide-react';
import { PlayerAvatar } from '../../art';
import { formatNumber } from '../../core';
import { playSfx } from '../../sound';
import { cutName, newRow, nextFreeAvatar, type LocalPlayerRow } from './rows';

export interface PlayerRowsEditorProps {
  rows: LocalPlayerRow[];
  setRows: Dispatch<SetStateAction<LocalPlayerRow[]>>;
  /**
   * At this many rows the remove buttons disappear; at max the add button does.
   */
  min: number;
  max: number;
  /**
   * Replaces the default title class rather than adding to it.
   */
  titleClass?: string;
}

/** Added rows get p100, p101 … from a counter of this mounted editor; ids are never handed out twice. */
export function PlayerRowsEditor({ rows, setRows, min, max, titleClass }: PlayerRowsEditorProps) {
  // Starting at 100 keeps added ids apart from the p0, p1 … that makeRows gives. It is a ref
  // because a new id needs no render of its own.
  const counter = useRef(100);
  // A name of spaces alone does not count, the same test filledRows applies.
  const named = rows.filter((r) => r.name.trim() !== '').length;

  const changeAvatar = (id: string) => {
    playSfx('color');
    // The updater form works on the latest list, so two quick taps move on two avatars instead of
    // computing the same one twice.
    setRows((list) => {
      const next = nextFreeAvatar(list, id);
      // Null means the row is already gone, and returning the same list leaves the state
      // unchanged. With no free avatar the row gets its own back.
      return next === null ? list : list.map((r) => (r.id === id ? { ...r, avatar: next } : r));
    });
  };
  const rename = (id: string, text: string) => {
    // Cut but not trimmed, so a space typed between two words survives while the second is still
    // to come.
    const name = cutName(text);
    setRows((list) => list.map((r) => (r.id === id ? { ...r, name } : r)));
  };
  const remove = (id: string) => {
    playSfx('leave');
    // The minimum is checked again on the latest list, because the button was drawn from an
    // earlier render: with min + 1 rows, two quick removals take away just one.
    setRows((list) => (list.length > min ? list.filter((r) => r.id !== id) : list));
  };
  const add = () => {
    // Leaves before the sound plays and an id is used up.
    if (rows.length >= max) return;
    playSfx('join');
    // Taken outside the updater, which must stay pure: React may run an updater twice in
    // development, and that would advance the counter twice.
    const id = `p${counter.current++}`;
    setRows((list) => (list.length >= max ? list : [...list, newRow(list, id)]));
  };

  return (
    <section className="lk-editor" aria-label="اللاعبين">
      <div className="lk-editor-head">
        <h2 className={titleClass ?? 'lk-editor-title'}>مين عم يلعب؟</h2>
        <span className="lk-editor-count">
          {formatNumber(named)} من {formatNumber(max)}
        </span>
      </div>
      <div className="lk-editor-rows">
        <AnimatePresence initial={false}>
          {rows.map((row, i) => {
            // Numbers follow the position, so they close up after a removal, while the key follows
            // the id and keeps each input with its player.
            const n = formatNumber(i + 1);
            return (
              <motion.div
                key={row.id}
                className="lk-editor-row"
                initial={{ opacity: 0, scale: 0.9 }}
                animate={{ opacity: 1, scale: 1 }}
                exit={{ opacity: 0, scale: 0.9 }}
                transition={{ duration: 0.18 }}
              >
                <button
                  type="button"
                  className="lk-editor-avatar"
                  aria-label="غيّر الشخصية"
                  data-silent=""
                  onClick={() => changeAvatar(row.id)}
                >
                  <PlayerAvatar name={row.name.trim() || '؟'} color={row.color} avatar={row.avatar} size={48} />
                </button>
                <input
                  className="lk-editor-name"
                  value={row.name}
                  placeholder={`اللاعب ${n}`}
                  aria-label={`اسم اللاعب ${n}`}
                  autoComplete="off"
                  autoCorrect="off"
                  autoCapitalize="off"
                  spellCheck={false}
                  enterKeyHint="next"
                  dir="auto"
                  onChange={(e) => rename(row.id, e.target.value)}
                />
                {rows.length > min && (
                  <button type="button" className="lk-editor-remove" aria-label="شيل اللاعب" onClick={() => remove(row.id)}>
                    <X size={20} aria-hidden="true" />
                  </button>
                )}
              </motion.div>
            );
          })}
        </AnimatePresence>
      </div>
      {rows.length < max && (
        <button type="button" className="lk-editor-add" onClick={add}>
          <Plus size={20} aria-hidden="true" />
          <span>ضيف لاعب</span>
        </button>
      )}
    </section>
  );
}
