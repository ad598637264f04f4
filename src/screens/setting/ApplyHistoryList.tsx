/*
 * Shows the applications of the signed-in user and opens the job behind a tapped one. The page
 * holds no state of its own: records and loading flag live in HistoryViewModel, which notifies its
 * listeners when the flag changes. Rendering starts no load; the settings entry that opens the
 * page does, and pulling the list down starts another. A tapped row turns its record into a detail
 * page whose code is loaded on demand.
 */
import { IonContent, IonPage, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../widgets/ionicRefresher';
import { textOf } from '../../util/jsonReader';
import { type Navigator, useNavigator } from '../../navigation/navigator';
import { useScreenView } from '../../navigation/useScreenView';
import { HistoryViewModel } from './HistoryViewModel';
import { useProvider, useReadProvider } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { FDateTime } from '../../util/FDateTime';
import { UtilService } from '../../util/UtilService';
import { NoRecordFound } from '../widgets/NoRecordFound';
import { PlainRow } from '../widgets/SlidingRow';
import { VappBar } from '../widgets/VappBar';
import { VSnackbar } from '../widgets/VSnackbar';
import { Vspinner } from '../widgets/Vspinner';
import { VjobRow } from '../widgets/VjobRow';
import type { HistoryModel } from '../../models/HistoryModel';
import './setting.css';
import { loadDetailPage } from '../jobDetail';

export const NO_HISTORY = 'cannot retrieve applied history. Please try again later.';
export const DETAILS_FAILED = 'cannot get the job details.';

/**
 * NaN, the infinities and salaries given as text count as 0, so salaryFormatter gets finite
 * numbers.
 */
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** "3 days ago" for a date text or epoch milliseconds; "" for anything else. */
function timeAgo(value: unknown): string {
  if (typeof value === 'string') return FDateTime.dateStrToTimeAgo(value);
  if (typeof value === 'number' && Number.isFinite(value)) return FDateTime.readTimestamp(value);
  return '';
}

/** The reference and business line a row opens the detail page with. */
export function detailTarget(record: HistoryModel): { atsReference: string; lobId: string } {
  // The posting is optional. Without one, a jobPostingId of '12' gives the reference '12'; a
  // posting's own atsReference wins over it. A lobId that textOf cannot turn into text becomes the
  // four-letter text 'null', not the null value.
  const posting = record.jobPosting;
  const lobId = posting?.lobId;
  return {
    atsReference: posting?.atsReference ?? record.jobPostingId ?? '',
    lobId: textOf(lobId) ?? 'null',
  };
}

/**
 * A page that fails to load ends here in a warning and a snack bar, so the row can call this
 * without awaiting it.
 */
async function openDetail(navigator: Navigator, record: HistoryModel): Promise<void> {
  const { atsReference, lobId } = detailTarget(record);
  try {
    const { DetailPage } = await loadDetailPage();
    void navigator.pushPage(
      <DetailPage atsReference={atsReference} lobId={lobId} isFavorite={false} hideApply />,
    );
  } catch (e) {
    console.warn('job detail could not be opened', e instanceof Error ? e.message : e);
    void VSnackbar.displaySnackBarNoScaffold(DETAILS_FAILED);
  }
}

function HistoryRow({ record }: { record: HistoryModel }) {
  const navigator = useNavigator();
  const posting = record.jobPosting;
  const salary = posting?.salary;
  return (
    <PlainRow
      kind="history"
      listItem="li"
      testId="history-row"
      onOpen={() => void openDetail(navigator, record)}
    >
      <VjobRow
        title={(record.jobTitle ?? '').toLowerCase()}
        location={posting?.jobLocation ? posting.jobLocation.formatCityState() : 'NA'}
        salary={UtilService.salaryFormatter(amount(salary?.min), amount(salary?.max), salary?.type ?? '')}
        time={timeAgo(record.createdDate)}
      />
    </PlainRow>
  );
}

/** The signed-in user's applications as the history notifier holds them, newest first; pull to reload. */
export function ApplyHistoryList() {
  const historyViewModel = useProvider(HistoryViewModel);
  const userProvider = useReadProvider(UserProvider);
  useScreenView('myjobs.applied');

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    // getApplyHistory catches a failed request itself, so complete() is reached after a failure
    // too.
    await historyViewModel.getApplyHistory(userProvider);
    event.detail.complete();
  };

  const list = historyViewModel.historyListModel;
  let body;
  // The flag is tested before the list, so during a reload the spinner takes the place of rows
  // already loaded.
  if (historyViewModel.loading) {
    body = <Vspinner />;
  } else if (list.length === 0) {
    // Reached for a user without applications, for a signed-out user and after a failed first
    // load, which leaves the list empty.
    body = <NoRecordFound message={NO_HISTORY} image="assets/images/no_apply_job_found.svg" />;
  } else {
    // The index keeps the keys distinct when ids repeat or are absent: two records without an id
    // get '/0' and '/1'.
    body = (
      <ul className="history-list" aria-label="applications">
        {list.map((record, i) => (
          <HistoryRow key={`${record.id ?? ''}/${i}`} record={record} />
        ))}
      </ul>
    );
  }

  return (
    <IonPage data-screen="ApplyHistoryList">
      <VappBar title="application history" isMainPage={false} />
      <IonContent>
        {!historyViewModel.loading && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
    </IonPage>
  );
}
