/*
 * Checks the hand-over of an early first page, first on FirstJobsPage alone and then through
 * useJobPages. In both, one JobService with a spied getJobs counts the requests, so a reply that
 * was handed over shows as a request that was not made.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Jobs } from '../../models/Jobs';
import { UserSearchModel } from '../../models/UserSearchModel';
import { JobService } from '../../services/JobService';
import { inTree, testTree } from '../../test/testTree';
import { FirstJobsPage } from './FirstJobsPage';
import { useJobPages } from './useJobPages';

const page = (total: number) => Object.assign(new Jobs(), { totalSize: total, hits: [] });
/**
 * take compares searches by identity, so the cases reuse these very objects; an equal copy would
 * count as another search.
 */
const search = UserSearchModel.fromJson({ keywords: ['nurse'] });
const other = UserSearchModel.fromJson({ keywords: ['welder'] });

afterEach(() => vi.restoreAllMocks());

describe('the first page asked for at the start', () => {
  it.each([
    ['the search it was asked with, once', search, true],
    ['another search, not at all', other, false],
  ])('is handed over for %s', async (_name, asked, handed) => {
    const jobs = JobService.fromTree(testTree());
    const getJobs = vi.spyOn(jobs, 'getJobs').mockResolvedValue(page(7));
    const first = new FirstJobsPage(jobs);
    first.ask(search);
    expect(getJobs).toHaveBeenCalledWith(0, search);
    const reply = first.take(asked);
    // For the other search take gives undefined at once, not a promise of undefined; that is how a
    // caller knows it must ask itself.
    expect(reply === undefined).toBe(!handed);
    if (reply) expect((await reply)?.totalSize).toBe(7);
    // taken or not, it is gone: a later first page is asked for anew
    expect(first.take(search)).toBeUndefined();
  });

  it('the list takes it instead of asking, and asks as usual for the next first page', async () => {
    const jobs = JobService.fromTree(testTree());
    const getJobs = vi.spyOn(jobs, 'getJobs').mockResolvedValue(page(7));
    const first = new FirstJobsPage(jobs);
    first.ask(search);
    // Forgets the request made by ask but keeps the mocked reply, so the check after the reload
    // counts only what the list itself asked for.
    getJobs.mockClear();
    const { result } = renderHook(
      () =>
        useJobPages(
          () => undefined,
          (s) => first.take(s),
        ),
      { wrapper: inTree(testTree().provide(JobService, () => jobs)) },
    );
    await act(() => result.current.reload(search));
    expect(getJobs).not.toHaveBeenCalled();
    expect(result.current.total).toBe(7);
    // A different total tells the second page from the handed-over one: 9 can only come from a new
    // request, as the 7 was already used up.
    getJobs.mockResolvedValue(page(9));
    await act(() => result.current.reload(search));
    expect(getJobs).toHaveBeenCalledWith(0, search);
    await waitFor(() => expect(result.current.total).toBe(9));
  });
});
