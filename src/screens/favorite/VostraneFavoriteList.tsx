/*
 * Shows the user's favourite jobs and keeps them in step with the favourites service. One state
 * value (pending, failed or done) decides what is drawn, and load is the step that fetches the
 * list, run when the tab becomes visible, on pull to refresh, on a retry tap and after a removal.
 * A tap on a row passes its two ids to the detail page, while a swipe action removes the row on
 * the service first and then from the local list. Refs hold what must not cause a redraw: the
 * request number, whether the component is still mounted and whether the scroll offset was already
 * put back.
 */
import { IonContent, IonList, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../widgets/ionicRefresher';
import { trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { usePageVisible } from '../../navigation/usePageVisible';
import { useScreenView } from '../../navigation/useScreenView';
import { useReadProvider } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { FDateTime } from '../../util/FDateTime';
import { useRatingPrompt } from '../rating';
import { NoRecordFound } from '../widgets/NoRecordFound';
import { useKeptOffset } from '../widgets/PageStorage';
import { VappBar } from '../widgets/VappBar';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { VColors } from '../widgets/VColors';
import { VSnackbar } from '../widgets/VSnackbar';
import { Vspinner } from '../widgets/Vspinner';
import { VTapArea } from '../widgets/VTapArea';
import { RowGroups } from '../widgets/RowGroups';
import { SlidingRow, useSlidingKitAhead } from '../widgets/SlidingRow';
import { VjobRow } from '../widgets/VjobRow';
import type { Favorite } from '../../models/Favorite';
import { FavoriteService, GET_FAILED, REMOVE_FAILED } from '../../services/FavoriteService';
import './favorite.css';
import { loadDetailPage } from '../jobDetail';

export const NO_FAVORITES = "hmm, we can't seem to find any jobs in your favorites.";
export const REMOVED = 'job removed from your favorite list';

/** The favourites tab's own scroll offset, kept while the tab is rebuilt (apart from the job list's). */

type ListState = { state: 'pending' } | { state: 'failed' } | { state: 'done'; favorites: Favorite[] };

/**
 * Ids may arrive as text or numbers, so 42 becomes "42"; any other type gives undefined, which
 * open and remove treat as a missing id.
 */
const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** Epoch milliseconds of a favourite's "posted" value (a number, a text of digits or a date text). */
function postedMillis(posted: unknown): number | undefined {
  if (typeof posted === 'number') return Number.isFinite(posted) ? posted : undefined;
  if (typeof posted !== 'string' || posted === '') return undefined;
  // Tested before Date.parse, because a text such as "1700000000000" is already a millisecond
  // count and not a date text.
  if (/^-?\d+$/.test(posted)) return Number(posted);
  const t = Date.parse(posted);
  return Number.isNaN(t) ? undefined : t;
}

function FavoriteRow({ favorite }: { favorite: Favorite }) {
  const pay = favorite.salary?.salaryDisplayString;
  // An unusable date gives undefined and so an empty time text; 0 is still a valid time, hence the
  // comparison with undefined below.
  const millis = postedMillis(favorite.posted);
  return (
    <VjobRow
      title={typeof favorite.title === 'string' ? favorite.title.toLowerCase() : ''}
      location={favorite.location?.formatCityState() ?? ''}
      salary={typeof pay === 'string' ? pay : ''}
      time={millis === undefined ? '' : FDateTime.readTimestamp(millis)}
    />
  );
}

/** The favourites tab: the install's favourite jobs, pull to refresh, swipe to remove, tap to open. */
export function VostraneFavoriteList() {
  const favoriteService = useReadProvider(FavoriteService);
  const navigator = useNavigator();
  const userProvider = useReadProvider(UserProvider);
  const ga = useReadProvider(Ga);
  useScreenView('myjobs.favorites');
  useRatingPrompt();
  // Read once per mount, which keeps load's identity stable; remove reads the id afresh at the
  // time of the tap.
  const [installId] = useState(() => userProvider.vostraneMobileUser?.installId);
  const [list, setList] = useState<ListState>({ state: 'pending' });
  const contentRef = useRef<HTMLIonContentElement>(null);
  const listRef = useRef<HTMLIonListElement>(null);
  // Limits the scroll restore to the first finished load, so later reloads don't move the user.
  const restored = useRef(false);
  // the tab's offset, kept by the home shell while another tab shows
  const kept = useKeptOffset('favorites');
  // Number of the newest request, raised by each load.
  const latest = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every effect run: React's strict mode runs the clean-up and then the effect
    // once more, which would otherwise leave this false and block every list update.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Requests the list; the rows shown are always those of the newest request. */
  const load = useCallback(async (): Promise<void> => {
    const seq = ++latest.current;
    let next: ListState;
    try {
      // A missing install id takes the same path as a failed request, so the retry view appears.
      if (!installId) throw new Error(GET_FAILED);
      next = { state: 'done', favorites: (await favoriteService.getFavorites(installId)) ?? [] };
    } catch {
      next = { state: 'failed' };
    }
    // If request 1 answers after request 2 has started, 1 no longer equals latest (2) and its
    // result is dropped. A failed newest request replaces rows already shown.
    if (alive.current && seq === latest.current) setList(next);
  }, [favoriteService, installId]);

  // first show, and each return from a page pushed above the tab (such as a job's detail)
  usePageVisible(() => {
    void load();
  });

  // back to the tab's own offset once its rows are there
  useEffect(() => {
    // Waits for the done state, since the offset can't be reached while only the spinner is drawn.
    if (list.state !== 'done' || restored.current) return;
    restored.current = true;
    const top = kept.read();
    if (top > 0) void contentRef.current?.scrollToPoint(0, top, 0);
  }, [list, kept]);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    // load turns failures into state instead of rejecting, so the refresher is completed after a
    // failed request too.
    await load();
    event.detail.complete();
  };

  const open = (favorite: Favorite) => {
    const lobId = asText(favorite.lobId);
    const atsReference = asText(favorite.atsReference);
    // Without both ids the detail page can't be addressed, so the tap does nothing.
    if (lobId === undefined || atsReference === undefined) return;
    void navigator.pushLazyPage(() =>
      loadDetailPage().then(({ DetailPage }) => (
        <DetailPage lobId={lobId} atsReference={atsReference} isFavorite hideApply={false} />
      )),
    );
  };

  const remove = async (favorite: Favorite) => {
    try {
      const id = userProvider.vostraneMobileUser?.installId;
      const lobId = asText(favorite.lobId);
      const atsReference = asText(favorite.atsReference);
      // Thrown inside the try so that missing ids are reported by the same snackbar as a failed
      // removal, with the list left as it is.
      if (!id || lobId === undefined || atsReference === undefined) throw new Error(REMOVE_FAILED);
      await favoriteService.removeFavorite(id, atsReference, lobId);
    } catch (e) {
      void VSnackbar.displaySnackBarNoScaffold(e instanceof Error ? e.message : REMOVE_FAILED);
      return;
    }
    void ga.setEvent('my jobs', 'favorite', 'search');
    void VSnackbar.displaySnackBarNoScaffold(REMOVED, { isErrorMessage: false });
    // The event and the message above still go out if the user has left the tab; only the list
    // work is skipped.
    if (!alive.current) return;
    // Drops the row at once, without waiting for the reload. The match is by object identity: if a
    // reload has meanwhile put in new objects, nothing is filtered and the load below settles the
    // list.
    setList((current) =>
      current.state === 'done'
        ? { state: 'done', favorites: current.favorites.filter((f) => f !== favorite) }
        : current,
    );
    // Also takes a new request number, so an older answer still under way can't bring the removed
    // row back.
    void load();
  };

  // Called ahead of the branches because hooks must run on every render; the condition goes in as
  // an argument instead.
  useSlidingKitAhead(list.state === 'done' && list.favorites.length > 0);

  let body;
  if (list.state === 'pending') {
    body = <Vspinner />;
  } else if (list.state === 'failed') {
    body = (
      <div className="fav-failed">
        <NoRecordFound message={GET_FAILED} image="assets/images/no_fav_job.svg" />
        <VTapArea className="fav-retry" onTap={() => void load()}>
          <VbuttonNonFillSmall label="try again" backgroundColor={VColors.white} />
        </VTapArea>
      </div>
    );
  } else if (list.favorites.length === 0) {
    body = <NoRecordFound message={NO_FAVORITES} image="assets/images/no_fav_job.svg" />;
  } else {
    // The row key joins both ids and the position, such as "7/A1/0", so entries with equal or
    // missing ids can still differ.
    body = (
      <IonList ref={listRef} lines="none" className="fav-list" aria-label="favorite jobs">
        <RowGroups
          kind="fav"
          items={list.favorites}
          row={(favorite, i) => (
            <FavoriteSlidingRow
              key={`${asText(favorite.lobId) ?? ''}/${asText(favorite.atsReference) ?? ''}/${i}`}
              favorite={favorite}
              onOpen={open}
              onRemove={remove}
            />
          )}
        />
      </IonList>
    );
  }

  return (
    <>
      <VappBar title="favorites" isMainPage />
      <IonContent
        ref={contentRef}
        scrollEvents
        onIonScroll={(e) => {
          // Stored only while rows are shown; scroll events from the spinner, failure or empty
          // view would overwrite the kept offset. Scrolling also closes any row left swiped open.
          if (list.state === 'done' && list.favorites.length > 0) kept.write(e.detail.scrollTop);
          void listRef.current?.closeSlidingItems();
        }}
        data-testid="favorites-content"
      >
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </>
  );
}

function FavoriteSlidingRow({
  favorite,
  onOpen,
  onRemove,
}: {
  favorite: Favorite;
  onOpen: (f: Favorite) => void;
  onRemove: (f: Favorite) => Promise<void>;
}) {
  return (
    <SlidingRow
      kind="fav"
      inList
      testId="favorite-row"
      onOpen={() => onOpen(favorite)}
      actions={[
        {
          label: 'delete',
          icon: trashOutline,
          color: 'danger',
          className: 'fav-delete',
          // The promise can be dropped here because remove reports a failed removal itself.
          onTap: () => void onRemove(favorite),
        },
      ]}
    >
      <FavoriteRow favorite={favorite} />
    </SlidingRow>
  );
}
