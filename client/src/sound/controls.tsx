// The sound controls: a panel with one row for the effects and one for the music, a round button
// that opens it in a bottom sheet, and a floating button in the corner that opens it in a popover.
import { useEffect, useState, type ReactNode } from 'react';
import { Music, Volume1, Volume2, VolumeX } from 'lucide-react';
// Core's leaf modules, not its barrel: the barrel's action hook imports the sound module back.
import { BottomSheet } from '../core/BottomSheet';
import { usePath } from '../core/nav';
import { usePresence } from '../core/usePresence';
import { formatNumber } from '../core/numbers';
import { DEFAULT_MUSIC_LEVEL, setSoundSettings, soundIconFor, useSoundSettings, type SoundIcon } from './settings';
import './sound.css';

const TITLE = 'الصوت والموسيقى';
const MUTED = 'مكتوم';
/**
 * Level given to the effects when they are switched on from a stored volume of 0, which would
 * otherwise stay silent.
 */
const DEFAULT_VOLUME = 0.7;

const ICON_SIZE = 22;
const ICONS: Record<SoundIcon, () => ReactNode> = {
  off: () => <VolumeX size={ICON_SIZE} aria-hidden />,
  low: () => <Volume1 size={ICON_SIZE} aria-hidden />,
  high: () => <Volume2 size={ICON_SIZE} aria-hidden />,
};

/**
 * `level` runs from 0 to 1 and is separate from `on`, so a muted row still knows the level to
 * return to. `offText` names the action while the row is on, `onText` while it is off.
 */
export interface VolumeRowProps {
  id: string;
  label: string;
  level: number;
  on: boolean;
  onLevel: (level: number) => void;
  onToggle: () => void;
  offText: string;
  onText: string;
  icon: ReactNode;
}

/**
 * Holds no state: the slider and the button only report through the callbacks, and the row moves
 * when new props arrive. While off, the slider shows 0 whatever `level` is.
 */
export function VolumeRow({ id, label, level, on, onLevel, onToggle, offText, onText, icon }: VolumeRowProps) {
  // Rounding hides floating-point residue: 0.55 * 100 gives 55.00000000000001, shown as 55.
  const percent = Math.round(level * 100);
  return (
    <div className="snd-row">
      <button
        type="button"
        className={on ? 'snd-toggle is-on' : 'snd-toggle'}
        aria-label={on ? offText : onText}
        title={on ? offText : onText}
        onClick={onToggle}
      >
        {on ? icon : ICONS.off()}
      </button>
      <div className="snd-row-body">
        <div className="snd-row-head">
          <label htmlFor={id}>{label}</label>
          <span className="snd-value">{on ? `${formatNumber(percent)}٪` : MUTED}</span>
        </div>
        <input
          id={id}
          type="range"
          min={0}
          max={1}
          step={0.05}
          dir="rtl"
          value={on ? level : 0}
          aria-valuetext={on ? `${percent}%` : MUTED}
          onChange={(e) => onLevel(Number(e.currentTarget.value))}
        />
      </div>
    </div>
  );
}

export function SoundSettingsPanel() {
  const s = useSoundSettings();
  // A volume of 0 counts as off even when not muted. With volume 0 and muted false, the toggle
  // therefore writes muted false and volume 0.7. With volume 0.4 and sound on, it writes muted
  // true and keeps 0.4 for the next press. Moving the slider also unmutes.
  const fxOn = !s.muted && s.volume > 0;
  // Unlike the effects slider, dragging this one to 0 also clears `musicOn`, and any higher level
  // sets it again.
  const musicOn = s.musicOn && s.music > 0;
  return (
    <div className="snd-panel">
      <VolumeRow
        id="fx-volume"
        label="المؤثرات"
        level={s.volume}
        on={fxOn}
        onLevel={(volume) => setSoundSettings({ volume, muted: false })}
        onToggle={() => setSoundSettings({ muted: fxOn, volume: s.volume || DEFAULT_VOLUME })}
        offText="اكتم المؤثرات"
        onText="شغّل المؤثرات"
        icon={ICONS.high()}
      />
      <VolumeRow
        id="music-volume"
        label="الموسيقى"
        level={s.music}
        on={musicOn}
        onLevel={(music) => setSoundSettings({ music, musicOn: music > 0 })}
        onToggle={() => setSoundSettings({ musicOn: !musicOn, music: s.music || DEFAULT_MUSIC_LEVEL })}
        offText="اكتم الموسيقى"
        onText="شغّل الموسيقى"
        icon={<Music size={ICON_SIZE} aria-hidden />}
      />
    </div>
  );
}

/**
 * Subscribes the calling button to the sound settings, so its glyph and its lit state come from
 * the same reading.
 */
function useSoundIcon() {
  const { icon, on } = soundIconFor(useSoundSettings());
  return { glyph: ICONS[icon](), on };
}

export function SoundButton({ className }: { className?: string }) {
  const [open, setOpen] = useState(false);
  const { glyph, on } = useSoundIcon();
  return (
    <>
      <button
        type="button"
        className={['snd-round', on ? 'is-on' : '', className ?? ''].filter(Boolean).join(' ')}
        aria-label={TITLE}
        title={TITLE}
        onClick={() => setOpen(true)}
      >
        {glyph}
      </button>
      <BottomSheet open={open} onClose={() => setOpen(false)} title={TITLE}>
        <SoundSettingsPanel />
      </BottomSheet>
    </>
  );
}

/** The one-device games mark the body while they show their own sound controls. */
function useBodyFlag(name: string): boolean {
  // Only the attribute's presence counts, so an empty value still sets the flag.
  const read = () => typeof document !== 'undefined' && !!document.body?.hasAttribute(name);
  const [flag, setFlag] = useState(read);
  useEffect(() => {
    // Reads again because the attribute may have changed between the render and this effect,
    // before the observer was watching.
    setFlag(read());
    const watch = new MutationObserver(() => setFlag(read()));
    watch.observe(document.body, { attributes: true, attributeFilter: [name] });
    return () => watch.disconnect();
  }, [name]); // eslint-disable-line react-hooks/exhaustive-deps
  return flag;
}

export function SoundFab() {
  const path = usePath();
  const hiddenByPage = useBodyFlag('data-nofab');
  const [open, setOpen] = useState(false);
  // The popover is drawn from `pop.mounted`, not `open`, so it can stay on the page with
  // `data-leaving` set while its closing animation runs.
  const pop = usePresence(open, 300);
  const { glyph, on } = useSoundIcon();
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. The test is a prefix match, so pages under /admin are covered too.
  if (path.startsWith('/admin') || hiddenByPage) return null;
  return (
    <div className="snd-fab">
      {pop.mounted && (
        <div className="snd-pop" role="group" aria-label={TITLE} data-leaving={pop.leaving ? '' : undefined} onAnimationEnd={pop.onDone}>
          <SoundSettingsPanel />
        </div>
      )}
      <button
        type="button"
        className={on ? 'snd-round snd-fab-button is-on' : 'snd-round snd-fab-button'}
        aria-label={TITLE}
        aria-expanded={open}
        title={TITLE}
        onClick={() => setOpen((o) => !o)}
      >
        {glyph}
      </button>
    </div>
  );
}
