// The six games as the client describes them, and the colours of their art and
// screens. Every screen that lists or themes a game reads it from here.
import type { GameKind } from '../../../shared/protocol';
import { ROOM_IDEAS } from './roomIdeas';

export interface GameInfo {
  /** The title as shown. */
  readonly name: string;
  /** One-line tagline. */
  readonly line: string;
  /** Two or three sentences on how a game goes. */
  readonly about: string;
  /** Player range for display, Arabic-Indic digits joined by an en dash. */
  readonly players: string;
  /** Usual length of a game, for display. */
  readonly time: string;
  /** The signature colour, used as the background of the chosen game in pickers. */
  readonly tone: string;
  readonly card: {
    /** Hard shadow, edge stripe and player-count chip of the game's tiles. */
    readonly accent: string;
    /** CSS font-family value of the title typeface. */
    readonly font: string;
  };
  /** Room-name ideas in the game's mood. */
  readonly ideas: readonly string[];
}

const info = (record: Omit<GameInfo, 'ideas'>, ideas: readonly string[]): GameInfo =>
  Object.freeze({ ...record, card: Object.freeze({ ...record.card }), ideas });

/** Keys in display order: every game grid walks them in this order. */
export const GAME_INFO: Readonly<Record<GameKind, GameInfo>> = Object.freeze({
  bazloum: info(
    {
      name: 'بزلوم',
      line: 'اكتب جواب مزيّف يقنع الكل',
      about: 'سؤال، وكل واحد بيكتب جواب مزيّف يقنع فيه الباقيين. بعدين الكل بيدوّر على الجواب الصحيح بين الكذبات.',
      players: '٢–١٢',
      time: '١٥–٣٠ دقيقة',
      tone: '#FF8A1F',
      card: { accent: '#FF8A1F', font: 'var(--font-display)' },
    },
    ROOM_IDEAS.bazloum,
  ),
  mafia: info(
    {
      name: 'مافيا',
      line: 'بالليل المافيا بتتحرك، وبالنهار الحارة بتحاسب',
      about: 'بالحارة مافيا مخبّايين بين الأهالي. بالليل كل دور بيشتغل بالسر، وبالنهار بتتناقشوا وبتصوّتوا مين يطلع. الجوال هو الراوي.',
      players: '٥–١٢',
      time: '١٥–٣٠ دقيقة',
      tone: '#D4A84B',
      card: { accent: '#D4A84B', font: 'var(--font-mafia)' },
    },
    ROOM_IDEAS.mafia,
  ),
  qoufal: info(
    {
      name: 'القوفل',
      line: 'كل واحد بيكتب سطر… والحكاية بتطلع لحالها',
      about: 'كل واحد بيبلّش حكاية، وبيكمّل حكايات غيره سطر سطر بدون ما يشوف غير آخر سطر. بالآخر بتنقرا كلها وبتصوّتوا على أهضم سطر.',
      players: '٣–١٢',
      time: '١٠–٢٠ دقيقة',
      tone: '#FFB627',
      card: { accent: '#FFB627', font: 'var(--font-ruqaa)' },
    },
    ROOM_IDEAS.qoufal,
  ),
  sirwaj: info(
    {
      name: 'سرواج',
      line: 'كلمة وحدة من الكشّاش… والسرب بيلقطها سرواج',
      about: 'فريقين حمام، الرمّان والفستق، و٢٥ كلمة. كشّاش كل فريق شايف مين إله أي كلمة، وبيلمّح بكلمة وحدة ورقم، وسربه لازم يلقط كلماته. انتبهوا من شبابيك الجيران، وأوعكن من البومة.',
      players: '٤–١٢',
      time: '١٥–٢٥ دقيقة',
      tone: '#3DA5F4',
      card: { accent: '#FFC58A', font: 'var(--font-rakkas)' },
    },
    ROOM_IDEAS.sirwaj,
  ),
  dandoun: info(
    {
      name: 'دندون',
      line: 'الكل فاهم السالفة… إلا واحد',
      about: 'الكل بيوصله نفس «السالفة» إلا واحد: الدندون. بتسألوا بعض بالدور بدون ما تفضحوها، والدندون بيعمل حاله فاهم. بالآخر بتصوّتوا مين الدندون، وإذا انكشف إله فرصة أخيرة يعرف السالفة.',
      players: '٣–١٢',
      time: '١٠–٢٥ دقيقة',
      tone: '#FFD23F',
      card: { accent: '#2F6BFF', font: 'var(--font-lemonada)' },
    },
    ROOM_IDEAS.dandoun,
  ),
  fintoul: info(
    {
      name: 'فنتول؟',
      line: 'الجواب حقيقي… بس مين كتبه؟',
      about: 'سؤال شخصي ومهضوم، وكل واحد بيكتب جوابه الحقيقي. الأجوبة بتطلع بلا أسامي، والكل بيخمّن مين كتب كل جواب. إذا عرفت بتاخد نقطة، وإذا ما حدا عرفك بتاخد نقطتين.',
      players: '٣–١٢',
      time: '١٠–٢٥ دقيقة',
      tone: '#FF6B4A',
      card: { accent: '#FF6B4A', font: 'var(--font-jomhuria)' },
    },
    ROOM_IDEAS.fintoul,
  ),
});

export const SIRWAJ_COLORS = Object.freeze({
  sky: '#3DA5F4',
  deep: '#1F6FD1',
  dusk: '#FFC58A',
  lime: '#FFF8EC',
  slate: '#B9B4DD',
  rumman: '#FF4D8D',
  fustuq: '#A3E048',
  sand: '#E8D3A8',
  wood: '#C98B4E',
  owl: '#2B2238',
  amber: '#FFB627',
  ink: '#0F1A2E',
});

/** Team 0 plays for the pomegranate, team 1 for the pistachio. */
export const SIRWAJ_TEAM_COLORS: readonly [string, string] = Object.freeze([SIRWAJ_COLORS.rumman, SIRWAJ_COLORS.fustuq]) as readonly [
  string,
  string,
];

export const DANDOUN_COLORS = Object.freeze({ lemon: '#FFD23F', sea: '#2F6BFF', cream: '#FFF6DD' });

export const FINTOUL_COLORS = Object.freeze({
  ink: '#101A3B',
  paper: '#FFF3E3',
  coral: '#FF6B4A',
  sky: '#4CC9F0',
  honey: '#FFC145',
  peach: '#FFB5A7',
  olive: '#43AA8B',
});

export const MAFIA_COLORS = Object.freeze({
  night: '#0D0F17',
  smoke: '#1D2130',
  ivory: '#F2E8D5',
  gold: '#D4A84B',
  jujube: '#B3122E',
  amber: '#FFC24B',
});

export const QOUFAL_COLORS = Object.freeze({
  coffee: '#2A1A12',
  parch: '#F4E4C1',
  fez: '#C8102E',
  fezTop: '#8E0B20',
  ink: '#140C08',
});
