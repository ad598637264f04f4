/** One salary result of the salary guide. */
export class SalaryModel {}
