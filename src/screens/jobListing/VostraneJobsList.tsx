/*
 * Shows the results of the user's current search and keeps that search, the rows and the scroll
 * offset in step. A first page is asked for on opening, on return to the app while visible, after
 * the search form gives a result and after the remote box is toggled; scrolling near the end asks
 * for the next one. useJobPages holds the rows, UserProvider the saved search. Refs carry what
 * callbacks need at once, between two renders: the latest search, visibility, arrival at the end
 * and a pending scroll restore.
 */
import { IonCheckbox, IonContent, IonPage, useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { heart } from 'ionicons/icons';
import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { useScreenView } from '../../navigation/useScreenView';
import type { UserSearchModel } from '../../models/UserSearchModel';
import { appLifecycle } from '../../platform/appLifecycle';
import { useReadProvider } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { FDateTime } from '../../util/FDateTime';
import { whenIdle } from '../../util/whenIdle';
import { addHitToFavorites } from '../../services/favoriteActions';
import { ADD_FAILED, FavoriteService } from '../../services/FavoriteService';
import { useRatingPrompt } from '../rating';
import type { Hits } from '../../models/Jobs';
import { NoRecordFound } from '../widgets/NoRecordFound';
import { useKeptOffset } from '../widgets/PageStorage';
import { VappBar } from '../widgets/VappBar';
import { VSnackbar } from '../widgets/VSnackbar';
import { Vspinner } from '../widgets/Vspinner';
import { useIonElement } from '../widgets/useIonElement';
import { openJobDetail } from './openJobDetail';
import { FirstJobsPageContext } from './FirstJobsPage';
import { useJobPages } from './useJobPages';
import { RowGroups } from '../widgets/RowGroups';
import { SlidingRow, useSlidingKitAhead } from '../widgets/SlidingRow';
import { VjobRow } from '../widgets/VjobRow';
import './jobList.css';
import { loadJobSearch } from '../search';

export const NO_JOBS_MESSAGE = "hmm, we can't seem to find any jobs matching your keywords.";
const SEARCH_HINT = 'search job title or keyword(s)';
/**
 * Distance from the bottom at which the next page is asked for, so rows can arrive before the user
 * reaches the very end.
 */
const END_THRESHOLD_PX = 120;

/** The jobs tab's scroll offset, kept while another tab shows (the tab is created anew on its return). */

/** The four texts of a job row. */
export function rowTexts(hit: Hits): { title: string; location: string; salary: string; time: string } {
  // Only a missing time gives an empty text; 0 is a valid timestamp and is still formatted.
  const millis = hit.createdMillis;
  return {
    title: (hit.title ?? '').toLowerCase(),
    location: hit.jobLocation?.getCityState(hit.isRemote) ?? '',
    salary: hit.salary?.salaryString ?? '',
    time: millis === undefined ? '' : FDateTime.readTimestamp(millis),
  };
}

/** A result row: a plain button until a swipe towards the start reveals its "favorite" action. */
const JobRow = memo(function JobRow({
  hit,
  onFavorite,
}: {
  hit: Hits;
  /**
   * Has to keep its identity between renders, or memo would redraw every row; addFavorite is a
   * useCallback for that reason.
   */
  onFavorite: (hit: Hits) => Promise<void>;
}) {
  const navigator = useNavigator();
  const t = rowTexts(hit);
  return (
    <SlidingRow
      kind="vjob"
      testId="job-row"
      onOpen={() => openJobDetail(navigator, hit)}
      actions={[
        {
          label: 'favorite',
          icon: heart,
          color: 'danger',
          className: 'vjob-favorite',
          // The promise can be dropped because addFavorite catches its own failures and reports
          // them.
          onTap: () => void onFavorite(hit),
        },
      ]}
    >
      <VjobRow title={t.title} location={t.location} salary={t.salary} time={t.time} />
    </SlidingRow>
  );
});

/**
 * The job list: the search in force, the remote check box, the count and the result rows, fifty a page.
 * As the jobs tab (`isMainPage`) it renders into the home shell's page; pushed, it has its own page, with
 * a back chevron when `isMainPage` is false.
 */
export function VostraneJobsList({ isMainPage }: { isMainPage?: boolean }) {
  const navigator = useNavigator();
  const userProvider = useReadProvider(UserProvider);
  const ga = useReadProvider(Ga);
  const favoriteService = useReadProvider(FavoriteService);
  useScreenView('jobsearch');
  useRatingPrompt();

  // Read from the user once, on the first render. Later changes come from the search form and the
  // remote box, which write the state and the provider together.
  const [search, setSearch] = useState<UserSearchModel | undefined>(
    () => userProvider.vostraneMobileUser?.search,
  );
  const [isRemote, setIsRemote] = useState(() => search?.isRemote === true);
  const [summary, setSummary] = useState(() => search?.keywordToString ?? '');
  const searchRef = useRef(search);
  // Renewed on each render, so handlers that outlive a render, such as the resume listener, see
  // the search in force without being registered again.
  searchRef.current = search;
  const content = useRef<HTMLIonContentElement>(null);
  const visible = useRef(true);
  // the jobs tab's offset, kept by the home shell while another tab shows
  const kept = useKeptOffset('jobs');
  // While this is true onScroll does not store offsets. With 1800 kept, the jump to the top made
  // by the first load would otherwise write 0 and lose the place.
  const restoreScroll = useRef(isMainPage === true && kept.read() > 0);

  const firstJobs = useContext(FirstJobsPageContext);
  const pages = useJobPages(
    (s) => {
      // ['nurse', 'icu'] becomes "[nurse, icu]"; a search without keywords sends no label.
      const label = s?.keywords ? `[${s.keywords.join(', ')}]` : undefined;
      void ga.setEvent('job search', 'keyword', label);
    },
    (s) => firstJobs?.take(s),
  );
  const { reload, replaceHit } = pages;

  const loadFirstPage = useCallback(
    (s: UserSearchModel | undefined) => {
      // The scroll is not waited for and its failure is ignored, so it cannot hold up the request.
      void content.current?.scrollToTop(0).catch(() => undefined);
      void reload(s);
    },
    [reload],
  );

  useEffect(() => {
    // Reads the ref instead of depending on the search state: the code that changes the search
    // loads the page itself, and a dependency would ask twice.
    loadFirstPage(searchRef.current);
  }, [loadFirstPage]);

  useIonViewDidLeave(() => {
    visible.current = false;
  });
  useIonViewDidEnter(() => {
    visible.current = true;
  });
  useEffect(
    () =>
      appLifecycle.onResume(() => {
        // A list covered by another page is left alone, so the user comes back to the same rows
        // and place.
        if (visible.current) loadFirstPage(searchRef.current);
      }),
    [loadFirstPage],
  );

  const openSearchForm = async () => {
    const search = searchRef.current;
    const result = await navigator.pushLazyPage<UserSearchModel>(
      () =>
        loadJobSearch().then(({ VostraneJobSearch }) => (
          <VostraneJobSearch search={search} userProvider={userProvider} />
        )),
      'slideUp',
    );
    if (result) {
      // The kept offset belongs to the old results, so a restore still pending is dropped.
      restoreScroll.current = false;
      userProvider.setSearch(result);
      setSearch(result);
      setIsRemote(result.isRemote === true);
      setSummary(result.keywordToString);
      // Passed directly, because searchRef takes the new search only at the next render.
      loadFirstPage(result);
    } else {
      setSummary(searchRef.current?.keywordToString ?? '');
    }
  };

  const toggleRemote = () => {
    const next = !isRemote;
    restoreScroll.current = false;
    setIsRemote(next);
    // withRemote gives a new search and leaves the old one as it was, so the user object that
    // holds the old one is not altered.
    const changed = searchRef.current?.withRemote(next);
    if (changed) {
      userProvider.setSearch(changed);
      // Set by hand because the load below runs before the next render; without it the request
      // would go out with the old remote choice.
      searchRef.current = changed;
      setSearch(changed);
    }
    loadFirstPage(searchRef.current);
  };

  // The event's own checked value is not read: toggleRemote flips the isRemote of its render, so
  // the handler called has to be the latest one.
  const remoteBox = useIonElement<HTMLIonCheckboxElement>({ checked: isRemote }, { ionChange: toggleRemote });

  const addFavorite = useCallback(
    async (hit: Hits) => {
      try {
        // The row is marked only after the service has accepted the job; on a failure it stays as
        // it was and the user sees the error text.
        await addHitToFavorites(favoriteService, userProvider, hit.toJson());
        replaceHit(hit, hit.withFavorite(true));
        void VSnackbar.displaySnackBarNoScaffold('job added to your favorite list.', {
          isErrorMessage: false,
        });
      } catch {
        void VSnackbar.displaySnackBarNoScaffold(ADD_FAILED);
      }
    },
    [favoriteService, userProvider, replaceHit],
  );

  const { results, total, loading, complete, loadNext } = pages;

  // Each arrival at the end of the list asks for the next page once; the list must leave the end (grow,
  // or be scrolled back) before the next arrival counts, so a failed page is asked again on the next scroll.
  const atEnd = useRef(false);
  const onScroll = useCallback(async () => {
    const el = await content.current?.getScrollElement();
    if (!el) return;
    // With a scroll height of 3000 and a view of 700, an offset of 2180 leaves 120 and counts as
    // the end; 2179 leaves 121 and does not.
    const nearEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= END_THRESHOLD_PX;
    if (nearEnd && !atEnd.current && !complete) void loadNext();
    // Written after the test above, which needs the value of the previous scroll to tell an
    // arrival from staying at the end.
    atEnd.current = nearEnd;
    if (isMainPage === true && !restoreScroll.current) kept.write(el.scrollTop);
  }, [complete, loadNext, isMainPage, kept]);
  const hits = results?.hits;
  // a list that grew has left its end, whether or not a scroll said so
  const rowCount = hits?.length ?? 0;
  // Going from 50 to 100 rows clears the mark, so the next scroll near the new end counts as an
  // arrival. A page that adds no rows leaves it set until the user scrolls back.
  useEffect(() => {
    atEnd.current = false;
  }, [rowCount]);
  const rowsShown = loading !== 'first' && (hits?.length ?? 0) > 0;
  useSlidingKitAhead(rowsShown);
  useEffect(() => {
    if (!rowsShown) return undefined;
    // Fetches the search form's code ahead of the first tap. A failure is ignored, since opening
    // the form calls the loader again. The returned function serves as the effect's cleanup.
    return whenIdle(() => void loadJobSearch().catch(() => undefined));
  }, [rowsShown]);

  // back to the tab's own offset once its first page is in again
  useEffect(() => {
    if (!restoreScroll.current || loading === 'first' || !hits) return;
    // Cleared before scrolling, so the restore happens once and the scroll it causes is stored
    // again as usual.
    restoreScroll.current = false;
    void content.current?.scrollToPoint(0, kept.read(), 0).catch(() => undefined);
  }, [loading, hits, kept]);
  let list;
  if (loading === 'first') {
    list = (
      <div className="jobs-list-spinner">
        <Vspinner />
      </div>
    );
  } else if (!results || !hits) {
    list = <NoRecordFound message={NO_JOBS_MESSAGE} image="assets/images/no_job_found.svg" />;
  } else {
    // The row key joins id and position, so a job repeated on a later page, or one without an id,
    // still has a key of its own. The rows stay in place while a next page loads; the spinner goes
    // below them.
    list = (
      <>
        <div className="jobs-list" data-testid="job-rows">
          <RowGroups
            kind="vjob"
            items={hits}
            row={(hit, i) => <JobRow key={`${hit.id ?? ''}-${i}`} hit={hit} onFavorite={addFavorite} />}
          />
        </div>
        {loading === 'next' && (
          <div className="jobs-list-more">
            <Vspinner />
          </div>
        )}
      </>
    );
  }

  // The bar counts a left-out isMainPage as a main page, but the final return drops the page
  // wrapper only for an explicit true.
  const body = (
    <>
      <VappBar title="job search" isMainPage={isMainPage !== false} />
      <IonContent ref={content} className="jobs-content" scrollEvents onIonScroll={() => void onScroll()}>
        <div className="jobs-search">
          <button type="button" className="jobs-search-box" onClick={() => void openSearchForm()}>
            <span className={summary ? 'jobs-search-text' : 'jobs-search-hint'}>
              {summary || SEARCH_HINT}
            </span>
            <span className="visually-hidden">, {SEARCH_HINT}</span>
          </button>
          <IonCheckbox className="jobs-remote" labelPlacement="end" justify="start" ref={remoteBox}>
            show me remote jobs{' '}
          </IonCheckbox>
        </div>
        {results && loading !== 'first' && (
          <div className="jobs-count" data-testid="jobs-count">
            {results.totalSize !== undefined ? `${total} job(s) found.` : ''}
          </div>
        )}
        {list}
      </IonContent>
    </>
  );
  return isMainPage === true ? body : <IonPage data-screen="VostraneJobsList">{body}</IonPage>;
}
