// A page that shows every piece of drawn art, for the browser tests and for looking at.
import { createRoot } from 'react-dom/client';
import { useState, type ReactNode } from 'react';
import {
  AVATARS,
  AppIcon,
  ArchArt,
  BazloumWordmark,
  BrandLogo,
  DandounFace,
  DandounFintoulTile,
  DandounWordmark,
  Fez,
  FintoulBubble,
  GAME_INFO,
  GameIcon,
  GameWordmark,
  MafiaHat,
  NeighboursWindow,
  Owl,
  Pigeon,
  PlayerAvatar,
  ProductWordmark,
  QoufalWordmark,
  SirwajWordmark,
  Splash,
  Starfield,
  PLAYER_COLORS_FOR_GALLERY,
} from './exports';

const KINDS = Object.keys(GAME_INFO);

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} data-section={id} style={{ padding: '16px', position: 'relative' }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 18 }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 18, alignItems: 'center' }}>{children}</div>
    </section>
  );
}

function Avatars() {
  return (
    <Section id="avatars" title="الوجوه">
      {AVATARS.map((a, i) => (
        <figure key={a.id} style={{ margin: 0, textAlign: 'center', width: 76 }}>
          <PlayerAvatar name={a.label} color={PLAYER_COLORS_FOR_GALLERY[i % 12]} avatar={a.id} size={64} />
          <figcaption style={{ fontSize: 12 }}>{a.label}</figcaption>
        </figure>
      ))}
      <PlayerAvatar name="سامي" color="#FF8A1F" size={64} />
      <PlayerAvatar name="" color="#5BA8FF" size={64} />
      <PlayerAvatar name="ريم" color="#A3E048" avatar="kirli" size={64} dim />
      <PlayerAvatar name="ريم" color="#A3E048" size={24} />
      <PlayerAvatar name="ريم" color="#FF4D8D" avatar="hijab" size={150} />
    </Section>
  );
}

function Wordmarks() {
  return (
    <Section id="wordmarks" title="العناوين">
      {KINDS.map((kind) => (
        <div key={kind} data-wordmark={kind} style={{ padding: 10 }}>
          <GameWordmark kind={kind} />
        </div>
      ))}
      <div data-wordmark="bazloum-scaled" style={{ transform: 'scale(0.5)', transformOrigin: 'right top' }}>
        <BazloumWordmark size={120} />
      </div>
      <SirwajWordmark team={1} live={false} />
      <QoufalWordmark unroll={false} />
      <DandounWordmark size={60} />
    </Section>
  );
}

function Tiles() {
  return (
    <Section id="tiles" title="الأيقونات">
      {KINDS.map((kind) => (
        <GameIcon key={kind} kind={kind} size={96} />
      ))}
      <DandounFintoulTile kind="dandoun" size={56} />
      <DandounFintoulTile kind="fintoul" size={56} />
      <AppIcon size={96} />
    </Section>
  );
}

function Mascots() {
  const box = { width: 120, height: 120 };
  return (
    <Section id="mascots" title="الشخصيات">
      <span style={box}><Pigeon className="g-m" /></span>
      <span style={box}><Pigeon team={1} flap className="g-m" /></span>
      <span style={box}><Owl className="g-m" /></span>
      <span style={box}><NeighboursWindow className="g-m" /></span>
      <span style={box}><DandounFace className="g-m" /></span>
      <span style={box}><DandounFace expr="caught" className="g-m" /></span>
      <span style={box}><DandounFace expr="won" className="g-m" /></span>
      <span style={box}><FintoulBubble className="g-m" /></span>
      <span style={box}><FintoulBubble mood="wide" fill="#4CC9F0" className="g-m" /></span>
      <span style={box}><FintoulBubble mood="happy" fill="#FFC145" className="g-m" /></span>
      <span style={box}><MafiaHat className="g-m" /></span>
      <span style={box}><Fez className="g-m" /></span>
    </Section>
  );
}

function Brand() {
  return (
    <Section id="brand" title="العلامة">
      <BrandLogo size={64} />
      <BrandLogo size={44} row />
      <BrandLogo size={34} row />
      <ArchArt width={120} />
      <ArchArt width={80} guests={false} />
      <ProductWordmark size={72} />
    </Section>
  );
}

function Gallery() {
  const only = new URLSearchParams(location.search).get('only');
  const [splash, setSplash] = useState(only === 'splash');
  if (splash) return <Splash />;
  const all: Record<string, ReactNode> = {
    avatars: <Avatars key="a" />,
    wordmarks: <Wordmarks key="w" />,
    tiles: <Tiles key="t" />,
    mascots: <Mascots key="m" />,
    brand: <Brand key="b" />,
  };
  return (
    <>
      <Starfield />
      <main style={{ position: 'relative', zIndex: 1 }}>
        {only ? all[only] : Object.values(all)}
        <button type="button" onClick={() => setSplash(true)} style={{ margin: 16 }}>
          شاشة التحميل
        </button>
      </main>
      <style>{'.g-m{width:100%;height:100%;display:block}'}</style>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Gallery />);
