// A seat's look: one of 24 avatar faces and one of 12 colours. The ids travel on
// the wire and in the room snapshot; the drawings belong to the client.

export interface AvatarChoice {
  readonly id: string;
  readonly label: string;
}

const choice = (id: string, label: string): AvatarChoice => Object.freeze({ id, label });

/** The 24 avatars in the order the picker shows them. */
export const AVATARS: readonly AvatarChoice[] = Object.freeze([
  choice('shanab', 'أبو شنب'),
  choice('tarboush', 'أبو طربوش'),
  choice('nadarat', 'أبو نضارات'),
  choice('shams', 'الكول'),
  choice('daqn', 'أبو دقن'),
  choice('hijab', 'المحجّبة'),
  choice('hatta', 'أبو حطّة'),
  choice('cap', 'أبو كاب'),
  choice('taj', 'الملك'),
  choice('fiyonka', 'أم فيونكة'),
  choice('ghamza', 'الغمّاز'),
  choice('mfaja2', 'المتفاجئ'),
  choice('tabbakh', 'الشيف'),
  choice('burnaita', 'أبو برنيطة'),
  choice('sammaat', 'أبو سمّاعات'),
  choice('na3san', 'النعسان'),
  choice('za3lan', 'الزعلان'),
  choice('dahhak', 'الضحّوك'),
  choice('sitti', 'ستّي'),
  choice('khityar', 'الختيار'),
  choice('kirli', 'أبو كيرلي'),
  choice('jadayel', 'أم جدايل'),
  choice('muharrij', 'المهرّج'),
  choice('taqiyye', 'أبو طاقية'),
]);

export const AVATAR_IDS: readonly string[] = Object.freeze(AVATARS.map((a) => a.id));

const AVATAR_ID_SET: ReadonlySet<string> = new Set(AVATAR_IDS);

/** True exactly for a listed avatar id (case matters: "Shanab" is no avatar). */
export function isAvatarId(value: unknown): value is string {
  return typeof value === 'string' && AVATAR_ID_SET.has(value);
}

/** The 12 seat colours, in the order free colours are handed out. */
export const PLAYER_COLORS: readonly string[] = Object.freeze([
  '#FF8A1F',
  '#FF4D8D',
  '#A3E048',
  '#FFC93C',
  '#2EC4B6',
  '#A78BFA',
  '#5BA8FF',
  '#FF6B5B',
  '#E879F9',
  '#22D3EE',
  '#FDBA74',
  '#94A3B8',
]);
