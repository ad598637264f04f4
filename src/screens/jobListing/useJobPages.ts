import { useCallback, useEffect, useRef, useState } from 'react';
import type { UserSearchModel } from '../../models/UserSearchModel';
import { type Hits, Jobs } from '../../models/Jobs';
import { useReadProvider } from '../../provider/ProviderTree';
import { JobService } from '../../services/JobService';

export type LoadingKind = 'none' | 'first' | 'next';

export interface JobPages {
  /** undefined after a first page that failed. */
  results: Jobs | undefined;
  total: number;
  loading: LoadingKind;
  /** Whether every job of the search has arrived. */
  complete: boolean;
  /** Loads page 0 of a search, replacing the results. */
  reload: (search: UserSearchModel | undefined) => Promise<void>;
  /** Loads the page after the last one that arrived; nothing while a page loads or when all are in. */
  loadNext: () => Promise<void>;
  /** Puts `next` where `hit` is in the results (a row renders from a new record, never a changed one). */
  replaceHit: (hit: Hits, next: Hits) => void;
}

/**
 * The pages of one job search. A reply that belongs to an older search is dropped; one page loads at a time;
 * a page counts only once it has arrived, so a failed page is asked for again next time. `askedAlready` hands
 * over a first page that was asked for before the list was there (see FirstJobsPage).
 */
export function useJobPages(
  onReply: (search: UserSearchModel | undefined) => void,
  askedAlready?: (search: UserSearchModel | undefined) => Promise<Jobs | undefined> | undefined,
): JobPages {
  const jobs = useReadProvider(JobService);
  const [results, setResults] = useState<Jobs | undefined>(() => new Jobs());
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState<LoadingKind>('first');
  const [exhausted, setExhausted] = useState(false);
  const state = useRef({
    generation: 0,
    search: undefined as UserSearchModel | undefined,
    pagesIn: 0,
    hits: 0,
    total: 0,
    busy: false,
    alive: true,
  });
  const latestOnReply = useRef(onReply);
  latestOnReply.current = onReply;
  const taken = useRef(askedAlready);
  taken.current = askedAlready;

  useEffect(() => {
    const s = state.current;
    s.alive = true;
    return () => {
      s.alive = false;
    };
  }, []);

  const reload = useCallback(
    async (search: UserSearchModel | undefined) => {
      const s = state.current;
      const generation = ++s.generation;
      s.search = search;
      s.busy = true;
      setLoading('first');
      const reply = await (taken.current?.(search) ?? jobs.getJobs(0, search));
      latestOnReply.current(search);
      if (!s.alive || generation !== s.generation) return;
      s.busy = false;
      s.pagesIn = reply ? 1 : 0;
      s.hits = reply?.hits?.length ?? 0;
      s.total = reply?.totalSize ?? 0;
      setExhausted(false);
      setResults(reply);
      setTotal(s.total);
      setLoading('none');
    },
    [jobs],
  );

  const loadNext = useCallback(async () => {
    const s = state.current;
    if (s.busy || s.pagesIn === 0 || s.hits >= s.total) return;
    const generation = s.generation;
    const search = s.search;
    s.busy = true;
    setLoading('next');
    const reply = await jobs.getJobs(s.pagesIn, search);
    latestOnReply.current(search);
    if (!s.alive || generation !== s.generation) return;
    s.busy = false;
    const more = reply?.hits ?? [];
    if (reply) s.pagesIn += 1;
    // a page that arrives empty ends the search even if the total promised more
    if (reply && more.length === 0) {
      s.total = s.hits;
      setExhausted(true);
    }
    if (more.length > 0) {
      s.hits += more.length;
      setResults((prev) => {
        const next = new Jobs();
        next.totalSize = prev?.totalSize;
        next.hits = [...(prev?.hits ?? []), ...more];
        return next;
      });
    }
    setLoading('none');
  }, [jobs]);

  const replaceHit = useCallback((hit: Hits, next: Hits) => {
    setResults((prev) => {
      if (!prev?.hits?.includes(hit)) return prev;
      const jobs = new Jobs();
      jobs.totalSize = prev.totalSize;
      jobs.hits = prev.hits.map((h) => (h === hit ? next : h));
      return jobs;
    });
  }, []);

  const complete = exhausted || (results?.hits !== undefined && results.hits.length >= total);
  return { results, total, loading, complete, reload, loadNext, replaceHit };
}
