// The replies the dashboard reads, as the server declares them.
import type { LIMITS } from '../../../server/db/questions';
import type { AdminStatus as ServerStatus } from '../../../server/admin/auth';
import type { GameAdminView } from '../../../server/gameConfig';
import type { BotsRunning, BotsSettings } from '../../../server/bots';
import type { AdminRoom, GameKind } from '../../../shared/protocol';

/**
 * Taken from the server's constant through a type-only import, so the shape follows that object
 * while no server code enters the client bundle.
 */
export type AdminLimits = typeof LIMITS;
export type AdminStatus = ServerStatus & { limits: AdminLimits };
export type AdminBots = BotsSettings & { running: BotsRunning[] };
export type { AdminRoom, GameAdminView, GameKind };
export type { CategoryEntry, Question } from '../../../server/db/questions';
export type { InsightsSummary, Suggestion } from '../../../server/db/suggestions';
export type { ReportRow } from '../../../server/db/reports';
/**
 * Each kind may be absent, so a reader has to handle undefined as well as 0.
 */
export type InboxCounts = Partial<Record<'question' | 'idea' | 'report', number>>;
export interface LiveSummary {
  rooms: AdminRoom[];
  /**
   * Null is a possible value, so check it before reading `running`.
   */
  bots: AdminBots | null;
}
