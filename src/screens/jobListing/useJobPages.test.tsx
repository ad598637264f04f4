/*
 * Drives `useJobPages` against a back end that answers on demand, so each test decides the order
 * in which replies land. `pagesOverHeldReplies` renders the hook over a fake client that adds one
 * entry to `asked` per request; a test calls `reload` or `loadNext`, settles entries by index and
 * reads the hook's latest result. Entries stand in request order, not page order, so a page asked
 * for twice has two entries.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserSearchModel } from '../../models/UserSearchModel';
import { fakeClient, inTree, reply, testTree } from '../../test/testTree';
import { PAGE_SIZE } from '../../services/JobService';
import { useJobPages } from './useJobPages';

/** A request for one page of jobs that the test answers when it chooses. */
interface Asked {
  page: number;
  query: unknown;
  answer: (hits: number, total: number) => Promise<void>;
  fail: () => Promise<void>;
}

/** The job pages of a tree whose back end holds each "jobs" request until the test answers it. */
function pagesOverHeldReplies() {
  const asked: Asked[] = [];
  let nextId = 0;
  const client = fakeClient(
    (_method, _path, body) =>
      new Promise((resolve, reject) => {
        const { pageNumber, query } = body as { pageNumber: string; query: unknown };
        const page = Number(pageNumber);
        // The hook sets its state after its own `await`, so settling inside an awaited async `act`
        // lets those updates finish before a test reads them.
        const settle = async (settleWith: () => void) => {
          await act(async () => settleWith());
        };
        asked.push({
          page,
          query,
          // `hits` is the size of this page and `total` what the search claims overall. Titles
          // carry query and page, so 'welder 0' tells which request a row came from.
          answer: (hits, total) =>
            settle(() =>
              resolve(
                reply({
                  totalSize: total,
                  hits: Array.from({ length: hits }, () => ({
                    id: `job-${nextId++}`,
                    title: `${query} ${page}`,
                  })),
                }),
              ),
            ),
          fail: () => settle(() => reject(new Error('connection dropped'))),
        });
      }),
  );
  const { result } = renderHook(() => useJobPages(() => undefined), {
    wrapper: inTree(testTree({ client })),
  });
  // Read anew on each call, because every render of the hook replaces `result.current`.
  const pages = () => result.current;
  const pagesAsked = () => asked.map((a) => a.page);
  const titles = () => pages().results?.hits?.map((h) => h.title);
  return { asked, pages, pagesAsked, titles };
}

const searchFor = (keyword: string) => UserSearchModel.fromJson({ keywords: [keyword] });

describe('the pages of a job search', () => {
  it.each([
    // total, the pages it takes, the last page's size
    [PAGE_SIZE - 1, [0]],
    [PAGE_SIZE, [0]],
    [2 * PAGE_SIZE, [0, 1]],
    [2 * PAGE_SIZE + 20, [0, 1, 2]],
  ])('ask page after page until %i jobs are in, and no page past them', async (total, expected) => {
    const jobs = pagesOverHeldReplies();
    // The inner `void` hides the promise from `act`, which would otherwise wait for a reply the
    // test has yet to give.
    void act(() => void jobs.pages().reload(searchFor('nurse')));
    // For a total of 2 * PAGE_SIZE + 20 the three answers carry PAGE_SIZE, PAGE_SIZE and 20 hits.
    let left = total;
    for (let i = 0; i < expected.length; i++) {
      const asked = jobs.asked[i];
      await asked.answer(Math.min(left, PAGE_SIZE), total);
      left -= PAGE_SIZE;
      void act(() => void jobs.pages().loadNext());
    }
    void act(() => void jobs.pages().loadNext());
    expect(jobs.pagesAsked()).toEqual(expected);
    expect(jobs.pages().results?.hits).toHaveLength(total);
    expect(jobs.pages().complete).toBe(true);
  });

  it('ask one page at a time, and a page that failed again the next time', async () => {
    const jobs = pagesOverHeldReplies();
    void act(() => void jobs.pages().reload(searchFor('nurse')));
    void act(() => void jobs.pages().loadNext()); // nothing to follow while the first page is out
    await jobs.asked[0].answer(PAGE_SIZE, 3 * PAGE_SIZE);
    void act(() => void jobs.pages().loadNext());
    void act(() => void jobs.pages().loadNext());
    expect(jobs.pagesAsked()).toEqual([0, 1]);
    expect(jobs.pages().loading).toBe('next');

    // The hook catches nothing itself, so this needs `getJobs` to turn the dropped connection into
    // a missing reply. `pagesIn` then stays 1 and page 1 is asked for again.
    await jobs.asked[1].fail();
    expect(jobs.pages().loading).toBe('none');
    expect(jobs.pages().complete).toBe(false);
    void act(() => void jobs.pages().loadNext());
    expect(jobs.pagesAsked()).toEqual([0, 1, 1]);
    await jobs.asked[2].answer(PAGE_SIZE, 3 * PAGE_SIZE);
    expect(jobs.pages().results?.hits).toHaveLength(2 * PAGE_SIZE);
  });

  it('end the search at a page that arrives empty, whatever the total promised', async () => {
    const jobs = pagesOverHeldReplies();
    void act(() => void jobs.pages().reload(searchFor('nurse')));
    await jobs.asked[0].answer(PAGE_SIZE, 5 * PAGE_SIZE);
    void act(() => void jobs.pages().loadNext());
    // The hook lowers its own total to the hits it has, so the next `loadNext` returns without
    // asking.
    await jobs.asked[1].answer(0, 5 * PAGE_SIZE);
    expect(jobs.pages().complete).toBe(true);
    void act(() => void jobs.pages().loadNext());
    expect(jobs.pagesAsked()).toEqual([0, 1]);
  });

  it.each([
    ['its first page', async () => undefined],
    [
      'a further page',
      async (jobs: ReturnType<typeof pagesOverHeldReplies>) => {
        // `loadNext` does nothing until a first page is in, so page 0 must be answered first.
        await jobs.asked[0].answer(PAGE_SIZE, 2 * PAGE_SIZE);
        void act(() => void jobs.pages().loadNext());
      },
    ],
  ])('drop %s of an older search that arrives after a newer search', async (_, olderOut) => {
    const jobs = pagesOverHeldReplies();
    void act(() => void jobs.pages().reload(searchFor('nurse')));
    await olderOut(jobs);
    // Must be read before the second `reload`, which adds its own entry at the end.
    const older = jobs.asked.at(-1)!;
    void act(() => void jobs.pages().reload(searchFor('welder')));
    const newer = jobs.asked.at(-1)!;
    expect(newer).toMatchObject({ page: 0, query: 'welder' });

    await newer.answer(2, 2);
    // The late reply differs from the newer one in titles, hit count and total, so any leak would
    // show below.
    await (older.page === 0 ? older.answer(3, 3) : older.answer(PAGE_SIZE, 2 * PAGE_SIZE));
    expect(jobs.titles()).toEqual(['welder 0', 'welder 0']);
    expect([jobs.pages().total, jobs.pages().loading]).toEqual([2, 'none']);
  });

  it('drop the first page of an older search even when the newer one is still out', async () => {
    const jobs = pagesOverHeldReplies();
    void act(() => void jobs.pages().reload(searchFor('nurse')));
    void act(() => void jobs.pages().reload(searchFor('welder')));
    await jobs.asked[0].answer(3, 3);
    // The older reply returns before it touches `loading`, which still belongs to the newer
    // search.
    expect(jobs.pages().loading).toBe('first');
    await jobs.asked[1].answer(1, 1);
    expect(jobs.titles()).toEqual(['welder 0']);
  });
});
