// Reply shapes of the bank and inbox routes that the shared admin types leave out.
export type { Decoy, ImportResult, QuestionMedia } from '../../../../server/db/questions';
export type { DecoyProposal } from '../../../../server/db/decoyFill';
export type { QuestionReport } from '../../../../server/db/reports';
