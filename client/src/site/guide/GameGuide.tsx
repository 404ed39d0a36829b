// The guide page of every game but bazloum, at /guide/<kind>: one frame around the game's own guide.
import type { ComponentType } from 'react';
import type { GameKind } from '../../../../shared/protocol';
import { AppIcon, GAME_INFO, GameWordmark, Starfield } from '../../art';
import { usePageMeta } from '../pageMeta';
import { GuideClosing, GuideHeader } from './GuidePage';
import type { ContentsEntry } from './contents';
import { DandounGuide, DANDOUN_GUIDE_SECTIONS } from './DandounGuide';
import { FintoulGuide, FINTOUL_GUIDE_SECTIONS } from './FintoulGuide';
import { MafiaGuide, MAFIA_GUIDE_SECTIONS } from './MafiaGuide';
import { QoufalGuide, QOUFAL_GUIDE_SECTIONS } from './QoufalGuide';
import { SirwajGuide, SIRWAJ_GUIDE_SECTIONS } from './SirwajGuide';

export { GuideContents } from './GuideContents';
export { QoufalRotationTable } from './QoufalGuide';
export { SirwajCardKinds } from './SirwajGuide';
/**
 * Passes on the local imports, which this module needs for GAME_GUIDES too; an export-from line
 * alone would create no local name.
 */
export { DandounGuide, FintoulGuide, MafiaGuide, QoufalGuide, SirwajGuide };

/**
 * A new GameKind enters this union by itself, and the three maps below then fail to compile until
 * each has an entry for it.
 */
export type GuideKind = Exclude<GameKind, 'bazloum'>;

export const GAME_GUIDES: Readonly<Record<GuideKind, ComponentType>> = Object.freeze({
  mafia: MafiaGuide,
  qoufal: QoufalGuide,
  sirwaj: SirwajGuide,
  dandoun: DandounGuide,
  fintoul: FintoulGuide,
});

export const GUIDE_SECTIONS: Readonly<Record<GuideKind, readonly ContentsEntry[]>> = Object.freeze({
  mafia: MAFIA_GUIDE_SECTIONS,
  qoufal: QOUFAL_GUIDE_SECTIONS,
  sirwaj: SIRWAJ_GUIDE_SECTIONS,
  dandoun: DANDOUN_GUIDE_SECTIONS,
  fintoul: FINTOUL_GUIDE_SECTIONS,
});

/**
 * Shown by GuideClosing beneath the guide, next to the button that leads to the game.
 */
export const GUIDE_CLOSING_LINES: Readonly<Record<GuideKind, string>> = Object.freeze({
  mafia: 'جاهزين؟ سكّروا عيونكن… الحارة رح تنام',
  qoufal: 'جاهزين؟ يا سادة يا كرام…',
  sirwaj: 'جاهزين؟ كشّوا الحمام!',
  dandoun: 'جاهزين؟ مين الدندون فيكن؟',
  fintoul: 'جاهزين؟ اكتبوا الحقيقة…',
});

/**
 * For kind 'mafia', the header's back target and the closing button both lead to /g/mafia. Callers
 * must rule out 'bazloum' first: it has no entry here, so Guide would be undefined and React would
 * throw.
 */
export function GameGuidePage({ kind }: { kind: GuideKind }) {
  usePageMeta(kind);
  const info = GAME_INFO[kind];
  // Each kind yields a different component type, so a changed kind makes React unmount the old
  // guide and mount the new one.
  const Guide = GAME_GUIDES[kind];
  return (
    <>
      <Starfield />
      <main className="gd-page">
        <GuideHeader back={`/g/${kind}`} mark={<GameWordmark kind={kind} size={52} />} />
        <p className="gd-summary">
          <AppIcon size={24} /> {info.name} من ألعاب ترموز، {info.players} لاعب، {info.time}
        </p>
        <Guide />
        <GuideClosing line={GUIDE_CLOSING_LINES[kind]} label={`يلّا نلعب ${info.name}`} to={`/g/${kind}`} />
      </main>
    </>
  );
}
