// Accessibility audit of the big screen, with sirwaj, dandoun and fintoul (the other three games are
// in a11y-host-a): its game choice, a room's waiting screen and every phase as the television shows
// it, socket bots on the seats.
import { auditBigScreen } from './a11y-host';

auditBigScreen(['sirwaj', 'dandoun', 'fintoul']);
