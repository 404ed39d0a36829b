// The wide home's front page: the brand, the ways into a room, a card per game and the questions.
import './wide.css';
import type { MouseEvent } from 'react';
import { ChevronLeft, LogIn, Undo2 } from 'lucide-react';
import type { GameKind } from '../../../shared/protocol';
import { gamesPhrase, navigate, seatStore, useRoomsList } from '../core';
import { BrandLogo } from '../art/BrandLogo';
import { GAME_INFO } from '../art/games';
import { GameIcon } from '../art/GameIcon';
import { InfoLinks } from '../site/InfoLinks';
import { useGamesEnabled } from '../site/gamesEnabled';
import { FaqSection } from './FaqSection';
import { titleWeight } from './GameTile';
import { titleFont } from '../art/titleFaces';
import { liveCount } from './roomList';
import { ApkCard, InstallCard } from '../platform/install';

/**
 * Renders nothing at zero, so callers can pass a count without checking it first.
 */
export function LiveBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <span className="hm-live-badge">
      <span className="hm-red-dot hm-pulse" aria-hidden="true" />
      {gamesPhrase(count)} هلق
    </span>
  );
}

/**
 * A card leads to the game's own address, where the tile of the phone home calls back to its
 * parent. The stagger starts at 80 ms and adds 60 per card, so the fourth card, index 3, comes in
 * after 260 ms.
 */
export function PortalGameCard({ kind, index }: { kind: GameKind; index: number }) {
  const info = GAME_INFO[kind];
  return (
    <li className="hm-pcard-cell hm-rise" style={{ ['--delay' as string]: `${80 + 60 * index}ms` }}>
      <button
        type="button"
        className="hm-pcard"
        style={{ ['--accent' as string]: info.card.accent }}
        onClick={() => navigate(`/g/${kind}`)}
      >
        <span className="hm-pcard-stripe" aria-hidden="true" />
        <span className="hm-pcard-icon">
          <GameIcon kind={kind} size={64} />
        </span>
        <span className="hm-pcard-text">
          <span className="hm-pcard-name" style={{ fontFamily: titleFont(kind), fontWeight: titleWeight(kind) }}>
            {info.name}
          </span>
          <span className="hm-pcard-line">{info.line}</span>
          <span className="hm-pcard-players">{info.players} لاعب</span>
        </span>
        <ChevronLeft className="hm-pcard-chevron" size={22} aria-hidden="true" />
      </button>
    </li>
  );
}

/**
 * Puts the front page together from the live room list, the enabled games and the stored seat.
 * Browsing is handed to the parent, which owns the view, while cards, the seat button and the
 * suggestion link change the address through navigate.
 */
export function Portal({ onBrowse }: { onBrowse: () => void }) {
  const rooms = useRoomsList();
  const enabled = useGamesEnabled();
  // Read during render; with no stored seat the return button is left out, otherwise it leads to
  // that seat's room.
  const seat = seatStore.get();
  // Cards follow the key order of the game table. Filtering comes before the index is given out,
  // so a disabled game leaves no gap in the stagger: with the second game off, the third takes
  // index 1 and its 140 ms delay.
  const games = (Object.keys(GAME_INFO) as GameKind[]).filter((k) => enabled(k));
  // Cancelling the default stops the browser from loading a new document, and navigate moves
  // within the running app. The href stays on the anchor so that it remains a real link. The
  // big-screen link beside it has no such handler and loads in the ordinary way.
  const toSuggest = (event: MouseEvent) => {
    event.preventDefault();
    navigate('/suggest');
  };
  return (
    <div className="hm-portal hm-view-in">
      <div className="hm-portal-brand">
        <span className="hm-glow" aria-hidden="true" />
        <BrandLogo size={86} />
        <p className="hm-tagline">تفضّلوا… اللمّة بلّشت</p>
      </div>
      <div className="hm-portal-actions">
        <button type="button" className="hm-btn hm-btn-primary hm-badged" onClick={onBrowse}>
          <LogIn size={20} aria-hidden="true" />
          <span>الدخول إلى لعبة</span>
          <LiveBadge count={liveCount(rooms)} />
        </button>
        {seat && (
          <button type="button" className="hm-btn hm-btn-seat hm-spring-in" onClick={() => navigate(`/r/${seat.roomId}`)}>
            <Undo2 size={20} aria-hidden="true" />
            <span>رجوع للعبتك</span>
          </button>
        )}
      </div>
      <h1 className="hm-heading">شو بدكن تلعبوا الليلة؟</h1>
      <ul className="hm-portal-grid">
        {games.map((k, i) => (
          <PortalGameCard key={k} kind={k} index={i} />
        ))}
      </ul>
      <div className="hm-offers">
        <InstallCard className="" />
        <ApkCard className="" />
      </div>
      <div className="hm-portal-links">
        <a href="/suggest" className="hm-link-btn" onClick={toSuggest}>
          اقترح علينا
        </a>
        <a href="/host" className="hm-link-btn">
          شاشة كبيرة (تلفزيون)
        </a>
      </div>
      <FaqSection />
      <InfoLinks className="hm-info-links" />
      <footer className="hm-footer">ترموز · ألعاب اللمّة</footer>
    </div>
  );
}
