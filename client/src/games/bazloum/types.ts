// The room view as the bazloum screens read it: the room's fields with the running game's fields laid
// over them (absent in the waiting room), plus the arrival time the room-state store stamps on it.
import type { PlayerView, RoomView } from '../../../../shared/protocol';
import type { BazloumView } from '../../../../server/game/Game';
import type { QuestionMedia } from '../../../../server/db/questions';

type GameFields = 'pace' | 'scores' | 'round' | 'done' | 'myBluff' | 'options' | 'myVote' | 'result' | 'titles' | 'stats' | 'paused' | 'inGame' | 'timer' | 'elapsed';

export type BazloumState = RoomView & Partial<Pick<BazloumView, GameFields>> & { receivedAt?: number };

export type BazloumRound = NonNullable<BazloumView['round']>;
export type BazloumResult = NonNullable<BazloumView['result']>;
export type BazloumStep = BazloumResult['steps'][number];
export type BazloumOption = NonNullable<BazloumView['options']>[number];
export type BazloumTitle = NonNullable<BazloumView['titles']>['champion'];

export type { PlayerView, QuestionMedia };
