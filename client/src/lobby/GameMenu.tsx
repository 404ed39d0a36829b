// A game's page on a wide screen: its title and story on one side, the ways to play on the other.
import './wide.css';
import type { MouseEvent, ReactNode } from 'react';
import { ArrowRight, LogIn, Plus, Smartphone, Undo2 } from 'lucide-react';
import type { GameKind } from '../../../shared/protocol';
import { navigate, seatStore, useRoomsList } from '../core';
import { AppIcon } from '../art/AppIcon';
import { BazloumWordmark } from '../art/BazloumWordmark';
import { GAME_INFO } from '../art/games';
import { GameWordmark } from '../art/GameWordmark';
import { FloatingQuips } from './FloatingQuips';
import { HowToPlayDetails } from './HowToPlayDetails';
import { LiveBadge } from './Portal';
import { liveCount } from './roomList';

/**
 * Card colours, shared by the cards of the page and the one-device entries below.
 */
const TONES = { apricot: '#FF8A1F', turquoise: '#2EC4B6', gold: '#D4A84B', green: '#3BB273' } as const;

/**
 * One large choice button. It holds no state: look and timing reach the styles as CSS variables,
 * and the click goes straight to the caller.
 */
export function MenuCard({
  tone,
  icon,
  title,
  text,
  onClick,
  tilt = 0,
  badge,
  delay = 0,
}: {
  /**
   * Any CSS colour, passed on as `--tone`.
   */
  tone: string;
  /**
   * Hidden from screen readers, so the title and text must say everything by themselves.
   */
  icon: ReactNode;
  title: string;
  text: string;
  onClick: () => void;
  /**
   * Degrees; a negative value turns the card anticlockwise, as -1.5 does for the create card.
   */
  tilt?: number;
  /**
   * When left out or falsy, the badge's wrapper is not drawn either.
   */
  badge?: ReactNode;
  /**
   * Seconds, not milliseconds. The page's cards use 0.1, 0.2 and 0.3, so they follow one another.
   */
  delay?: number;
}) {
  return (
    <button
      type="button"
      className="hm-mcard"
      style={{ ['--tone' as string]: tone, ['--tilt' as string]: `${tilt}deg`, ['--delay' as string]: `${delay}s` }}
      onClick={onClick}
    >
      <span className="hm-mcard-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="hm-mcard-body">
        <span className="hm-mcard-title">{title}</span>
        <span className="hm-mcard-text">{text}</span>
      </span>
      {badge && <span className="hm-mcard-badge">{badge}</span>}
    </button>
  );
}

/**
 * The games that can be played on one phone. An entry here is what makes the third card appear,
 * and that card leads to `/local/` plus the kind, so a game added here needs such a page.
 */
const ONE_DEVICE: Partial<Record<GameKind, { tone: string; text: string }>> = {
  mafia: { tone: TONES.gold, text: 'الجوال هو الراوي: بيوزّع الأدوار وبيدير الليل والنهار. بلا إنترنت، وما حدا بيقعد برّا' },
  dandoun: { tone: TONES.green, text: 'ناولوا الجوال لبعض بالقعدة: بلا إنترنت وبلا ما حدا يدخل من جواله' },
};

/**
 * Builds a click handler that stops the browser's own page load and moves inside the app instead.
 * The path is given twice, here and in the anchor's `href`, and the two must stay equal. The
 * `/host` anchor does without this handler.
 */
function link(path: string) {
  return (event: MouseEvent) => {
    event.preventDefault();
    navigate(path);
  };
}

/**
 * Lays out the page in two columns. Creating and browsing are left to the caller through the
 * callbacks, while the seat, one-device and guide links navigate from here.
 */
export function GameMenu({ kind, onCreate, onBrowse }: { kind: GameKind; onCreate: () => void; onBrowse: () => void }) {
  // There is no fallback, so `kind` must have an entry in `GAME_INFO`; the name is read from it
  // straight away.
  const info = GAME_INFO[kind];
  // Used only for the live badge, which is left out when the count for this game is 0.
  const rooms = useRoomsList();
  // Read afresh on each render without subscribing here, so a changed seat shows up at the next
  // render. The return button leads to the seat's own room, which is not compared with this page's
  // game.
  const seat = seatStore.get();
  const local = ONE_DEVICE[kind];
  // Built once and placed in both columns, under `hm-large-only` in the first and `hm-narrow-only`
  // in the second. Both copies are in the document, so an `id` inside it would be there twice.
  const about = (
    <div className="hm-about-card">
      <h2>شو هي {info.name}؟</h2>
      <p>{info.about}</p>
    </div>
  );
  return (
    <div className="hm-menu hm-view-in">
      <div className="hm-menu-bar">
        <a href="/" className="hm-back-link" onClick={link('/')}>
          <ArrowRight size={20} aria-hidden="true" />
          <span>كل ألعاب ترموز</span>
        </a>
        <AppIcon size={34} />
      </div>
      <div className="hm-menu-cols">
        <div className="hm-menu-col">
          <div className="hm-menu-title">
            {kind === 'bazloum' ? (
              <>
                <FloatingQuips />
                <BazloumWordmark size={124} autoStretch={6000} />
              </>
            ) : (
              <GameWordmark kind={kind} size={124} />
            )}
          </div>
          <p className="hm-menu-line">{kind === 'bazloum' ? 'احكيها بثقة… وخلّيهم يصدّقوا' : info.line}</p>
          <p className="hm-small">
            من ألعاب ترموز، {info.players} لاعب، {info.time}
          </p>
          <div className="hm-large-only">{about}</div>
        </div>
        <div className="hm-menu-col">
          {seat && (
            <button type="button" className="hm-btn hm-btn-seat hm-btn-wide hm-spring-in" onClick={() => navigate(`/r/${seat.roomId}`)}>
              <Undo2 size={20} aria-hidden="true" />
              <span>رجوع للعبتك</span>
            </button>
          )}
          <MenuCard
            tone={TONES.apricot}
            icon={<Plus size={28} />}
            title="إنشاء لعبة"
            text="إنت صاحب اللعبة: بتختار الإعدادات وبتعزم أصحابك"
            onClick={onCreate}
            tilt={-1.5}
            delay={0.1}
          />
          <MenuCard
            tone={TONES.turquoise}
            icon={<LogIn size={28} />}
            title="الدخول إلى لعبة"
            text="فوت بلعبة عامة، أو برابط دعوة من صاحبك"
            onClick={onBrowse}
            tilt={1.2}
            delay={0.2}
            badge={liveCount(rooms, kind) > 0 ? <LiveBadge count={liveCount(rooms, kind)} /> : undefined}
          />
          {local && (
            <MenuCard
              tone={local.tone}
              icon={<Smartphone size={28} />}
              title="بجهاز واحد"
              text={local.text}
              onClick={() => navigate(`/local/${kind}`)}
              tilt={-1}
              delay={0.3}
              badge={<span className="hm-new">جديد</span>}
            />
          )}
          <div className="hm-narrow-only">{about}</div>
          <div className="hm-menu-links">
            <a href={`/guide/${kind}`} className="hm-link-btn" onClick={link(`/guide/${kind}`)}>
              دليل اللعبة
            </a>
            <a href={`/suggest?game=${kind}`} className="hm-link-btn" onClick={link(`/suggest?game=${kind}`)}>
              اقترح علينا
            </a>
            <a href={`/host?game=${kind}`} className="hm-link-btn">
              شاشة كبيرة (تلفزيون)
            </a>
          </div>
          <HowToPlayDetails kind={kind} />
        </div>
      </div>
    </div>
  );
}
