// The self-service sites as the account page opens them.
export { SelfService } from './SelfService';
export type { ShiftBoardSitesModel } from './ShiftBoardSitesModel';
