/*
 * Shows a job-recommendation message and opens the detail page of the job that is tapped. The jobs
 * come with the message, and a tap hands one of them to the opener, which loads the detail page's
 * code, then pushes the page with the job's two ids. A failure on the way ends in a snack bar, so
 * the list stays usable.
 */
import { IonContent, IonList, IonPage } from '@ionic/react';
import { type Navigator, useNavigator } from '../../navigation/navigator';
import { PlainRow } from '../widgets/SlidingRow';
import { VjobRow } from '../widgets/VjobRow';
import { VappBar } from '../widgets/VappBar';
import { VSnackbar } from '../widgets/VSnackbar';
import { MessageDetailHeader } from './MessageDetailHeader';
import type { InAppMessage, RecommendedJob } from '../../models/InAppMessage';
import './message.css';
import { loadDetailPage } from '../jobDetail';

export const JOB_DETAIL_FAILED = 'we could not get the details for this job. please try again later';

/** Opens a recommended job's detail page; a page that cannot be opened is reported. */
export async function openRecommendedJob(navigator: Navigator, job: RecommendedJob): Promise<void> {
  // Covers a failed load of the page's code and a push that throws at once. The push is not
  // awaited, so the function ends without waiting for the detail page to close.
  try {
    const { DetailPage } = await loadDetailPage();
    void navigator.pushPage(
      <DetailPage
        lobId={job.lobId ?? undefined}
        atsReference={job.atsReference ?? undefined}
        isFavorite={false}
        hideApply={false}
      />,
    );
  } catch (error) {
    console.warn('job detail page could not be opened', error instanceof Error ? error.message : '');
    void VSnackbar.displaySnackBarNoScaffold(JOB_DETAIL_FAILED);
  }
}

/** An opened job-recommendation message with its recommended jobs, each leading to its detail page. */
export function MessageDetailJobs({ message }: { message: InAppMessage }) {
  const navigator = useNavigator();
  // A message without content, or without a job list, gives an empty list under its texts.
  const jobs = message.content?.recommendedJobList ?? [];
  // The index in the row key keeps jobs apart when their ids are missing or equal: two jobs
  // without ids get "//0" and "//1".
  return (
    <IonPage data-screen="MessageDetailJobs">
      <VappBar title="message center" isMainPage={false} />
      <IonContent className="message-detail-content">
        <MessageDetailHeader message={message} band="amber" image="assets/images/message center-2.svg" />
        <IonList lines="none" className="message-detail-jobs" aria-label="recommended jobs">
          {jobs.map((job, i) => (
            <PlainRow
              key={`${job.lobId ?? ''}/${job.atsReference ?? ''}/${i}`}
              kind="vjob"
              onOpen={() => void openRecommendedJob(navigator, job)}
            >
              <VjobRow
                title={job.title ?? ''}
                location={job.location ?? ''}
                salary={job.salary ?? ''}
                time=""
              />
            </PlainRow>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
