import { createContext } from 'react';
import type { Jobs } from '../../models/Jobs';
import type { UserSearchModel } from '../../models/UserSearchModel';
import type { JobService } from '../../services/JobService';

/**
 * The jobs tab's first page, asked for by the start-up as soon as the install user's search is known, while
 * the set-up ends and the home shell is drawn: the tab takes the reply when it opens, instead of asking again.
 * It is taken once, and only for the very search it was asked with; a later first page (a new search, a return
 * to the app, the tab opened again) is asked for as usual.
 */
export class FirstJobsPage {
  constructor(private readonly jobs: JobService) {}

  private pending: { search: UserSearchModel | undefined; reply: Promise<Jobs | undefined> } | undefined;

  ask(search: UserSearchModel | undefined): void {
    this.pending = { search, reply: this.jobs.getJobs(0, search) };
  }

  take(search: UserSearchModel | undefined): Promise<Jobs | undefined> | undefined {
    const pending = this.pending;
    this.pending = undefined;
    return pending && pending.search === search ? pending.reply : undefined;
  }
}

/** The first page the start page asked for, for the jobs tab of its home shell. */
export const FirstJobsPageContext = createContext<FirstJobsPage | null>(null);
