// The wide home's front page: the brand, the ways into a room, a card per game and the questions.
import type { MouseEvent } from 'react';
import { motion } from 'motion/react';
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
import { liveCount } from './roomList';
import { ApkCard, InstallCard } from './standins';

export function LiveBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <span className="hm-live-badge">
      <span className="hm-red-dot hm-pulse" aria-hidden="true" />
      {gamesPhrase(count)} هلق
    </span>
  );
}

export function PortalGameCard({ kind, index }: { kind: GameKind; index: number }) {
  const info = GAME_INFO[kind];
  return (
    <motion.li
      className="hm-pcard-cell"
      initial={{ opacity: 0, y: 24 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ type: 'spring', stiffness: 260, damping: 20, delay: 0.08 + 0.06 * index }}
    >
      <motion.button
        type="button"
        className="hm-pcard"
        style={{ ['--accent' as string]: info.card.accent }}
        whileHover="hover"
        whileTap={{ scale: 0.97 }}
        variants={{ hover: { y: -4 } }}
        onClick={() => navigate(`/g/${kind}`)}
      >
        <span className="hm-pcard-stripe" aria-hidden="true" />
        <motion.span className="hm-pcard-icon" variants={{ hover: { rotate: -6 } }}>
          <GameIcon kind={kind} size={64} />
        </motion.span>
        <span className="hm-pcard-text">
          <span className="hm-pcard-name" style={{ fontFamily: info.card.font, fontWeight: titleWeight(kind) }}>
            {info.name}
          </span>
          <span className="hm-pcard-line">{info.line}</span>
          <span className="hm-pcard-players">{info.players} لاعب</span>
        </span>
        <ChevronLeft className="hm-pcard-chevron" size={22} aria-hidden="true" />
      </motion.button>
    </motion.li>
  );
}

export function Portal({ onBrowse }: { onBrowse: () => void }) {
  const rooms = useRoomsList();
  const enabled = useGamesEnabled();
  const seat = seatStore.get();
  const games = (Object.keys(GAME_INFO) as GameKind[]).filter((k) => enabled(k));
  const toSuggest = (event: MouseEvent) => {
    event.preventDefault();
    navigate('/suggest');
  };
  return (
    <motion.div className="hm-portal" initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0, x: 40 }}>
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
          <motion.button type="button" className="hm-btn hm-btn-seat" initial={{ scale: 0.8 }} animate={{ scale: 1 }} onClick={() => navigate(`/r/${seat.roomId}`)}>
            <Undo2 size={20} aria-hidden="true" />
            <span>رجوع للعبتك</span>
          </motion.button>
        )}
      </div>
      <h1 className="hm-heading">شو بدكن تلعبوا الليلة؟</h1>
      <ul className="hm-portal-grid">
        {games.map((k, i) => (
          <PortalGameCard key={k} kind={k} index={i} />
        ))}
      </ul>
      <div className="hm-offers">
        <InstallCard />
        <ApkCard />
      </div>
      <div className="hm-portal-links">
        <a href="/suggest" className="hm-link-btn" onClick={toSuggest}>
          اقترح فكرة
        </a>
        <a href="/host" className="hm-link-btn">
          شاشة كبيرة (تلفزيون)
        </a>
      </div>
      <FaqSection />
      <InfoLinks className="hm-info-links" />
      <footer className="hm-footer">ترموز · ألعاب اللمّة</footer>
    </motion.div>
  );
}
