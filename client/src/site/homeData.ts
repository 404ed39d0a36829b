// Small data of the home screens: room-name ideas, the room-name limit and the floating texts.

/** Room-name ideas for a game that has none of its own. */
export const ROOM_NAME_IDEAS: readonly string[] = Object.freeze([
  'سهرة البزلومين',
  'ليلة الكذب الأبيض',
  'مجلس القوفلة',
  'بكرا بالمشمش',
  'قعدة الشباب',
  'سهرة العيلة',
  'كذّبني وصدّقني',
  'دوري البزلومين',
  'ملوك الخرط',
  'خرط عالخفيف',
  'لمّة الجمعة',
  'سهرة الخميس',
  'بيت ستّي',
  'قعدة عالسطح',
  'ولاد العم',
  'سهرة الترموز',
  'تفضّلوا',
  'أهل الدار',
  'سهرة الشتوية',
  'شلّة الجامعة',
]);

/** The longest room name in code points; the server refuses longer ones. */
export const ROOM_NAME_MAX = 24;

export interface HomeBubble {
  text: string;
  /** Distance from the top of the strip, in px. */
  top: number;
  /** Which edge `offset` counts from. */
  side: 'right' | 'left';
  /** Distance from that edge, in percent of the strip's width. */
  offset: number;
  /** Tilt in degrees. */
  rotate: number;
  /** Seconds; staggers the entrance and slows the bob. */
  delay: number;
}

/** The three bubbles floating over the bazloum title, in order. */
export const HOME_BUBBLES: readonly HomeBubble[] = Object.freeze([
  { text: 'الزرافة ما بتنام!', top: 0, side: 'right', offset: 3, rotate: 5, delay: 0 },
  { text: '١٩٤٦', top: 6, side: 'left', offset: 6, rotate: -8, delay: 0.6 },
  { text: 'بكرا بالمشمش', top: 20, side: 'left', offset: 27, rotate: -3, delay: 1.2 },
]);

/** Cuts a typed text to its first `max` code points. */
export function cutCodePoints(text: string, max: number): string {
  const points = Array.from(text);
  return points.length > max ? points.slice(0, max).join('') : text;
}
