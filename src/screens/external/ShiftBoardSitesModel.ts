/** The shift-scheduling sites of an employee, as the back end lists them. */
export class ShiftBoardSitesModel {
  constructor(public sites: unknown[] = []) {}
}
