// Accessibility audit of the big screen, with bazloum, mafia and qoufal (the other three games are in
// a11y-host-b): its game choice, a room's waiting screen and every phase as the television shows
// it, socket bots on the seats.
import { auditBigScreen } from './a11y-host';

auditBigScreen(['bazloum', 'mafia', 'qoufal'], { packs: true });
