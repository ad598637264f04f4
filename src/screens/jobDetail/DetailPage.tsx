/*
 * Shows one job, fetched by business line and reference, with its contact rows, a favourite toggle
 * and an apply button. The request state moves from pending to done or failed, and the body and
 * foot are chosen from it on each render. Applying hides the apply bar and dims the body until
 * refreshState undoes both, either after the pushed form closes or when the password road calls
 * it. A ref records whether the page is still mounted, and the handlers check it before they set
 * state after a wait.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { callOutline, heart, heartOutline, mailOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { useScreenView } from '../../navigation/useScreenView';
import { urlLauncher } from '../../platform/urlLauncher';
import { useReadProvider } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { UtilService } from '../../util/UtilService';
import { UNABLE_TO_APPLY, ApplyService, DetailViewParameter } from '../apply';
import { Favorite } from '../../models/Favorite';
import { favoriteInstallId } from '../../services/favoriteActions';
import { FavoriteService } from '../../services/FavoriteService';
import { NoRecordFound } from '../widgets/NoRecordFound';
import { VappBar } from '../widgets/VappBar';
import { VbuttonFillSmall } from '../widgets/VbuttonFillSmall';
import { VColors } from '../widgets/VColors';
import { Vdivider } from '../widgets/Vdivider';
import { Vspinner } from '../widgets/Vspinner';
import { VSnackbar } from '../widgets/VSnackbar';
import { VTapArea } from '../widgets/VTapArea';
import { applyWithPassword, takesPasswordRoad } from './applyRoad';
import { findContact, launchContactEmail, launchContactPhone } from './jobContact';
import { sanitizeDescription } from '../../util/jobDescription';
import type { JobDetail } from '../../models/JobDetail';
import { JobDetailService } from './JobDetailService';
import { JobSummary } from '../widgets/JobSummary';
import './jobDetail.css';

export interface DetailPageProps {
  /** The job's business-line id, as text. */
  lobId?: string;
  /**
   * The job's reference within its business line. Both values are needed for the request; a
   * missing one makes it fail, and the page then shows DETAIL_FAILED.
   */
  atsReference?: string;
  /** Whether the heart starts switched on; the page changes it after a successful add or remove. */
  isFavorite?: boolean;
  /** No apply bar (the application history opens jobs this way). */
  hideApply?: boolean;
}

/**
 * The job exists only in the 'done' state, and even there it may be undefined, which gets a
 * message of its own in the body.
 */
type Request = { state: 'pending' } | { state: 'failed' } | { state: 'done'; job: JobDetail | undefined };

/**
 * Shown when the request rejects; a request that ends without a job uses the separate text in the
 * body.
 */
export const DETAIL_FAILED = 'hmm, We could not get the details for this job now. Please try again later.';
export const EXPIRED_NOTICE = 'this job is no longer available.';

/** The description block: sanitised HTML whose links open through the URL launcher. */
function Description({ html }: { html: string | undefined }) {
  // Sanitising is repeated only when the html changes, not on each render of the page, such as
  // when the heart is toggled.
  const clean = useMemo(() => sanitizeDescription(html), [html]);
  const ref = useRef<HTMLDivElement>(null);
  // The links come from raw HTML and have no React handlers, so one listener on the container
  // serves them all. The container element stays when its HTML is replaced, which is why the
  // effect needs no dependencies.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onClick = (event: MouseEvent) => {
      // The click may land on an element inside the link, as in <a><b>text</b></a>, so the search
      // climbs to the nearest anchor. The contains check then drops an anchor that lies outside
      // this block.
      const link = event.target instanceof Element ? event.target.closest('a') : null;
      if (!link || !el.contains(link)) return;
      // Cancelled before the href is read, so a link without an address, or one the launcher
      // refuses, does not navigate the app's own page either.
      event.preventDefault();
      const href = link.getAttribute('href');
      if (href) void urlLauncher.launch(href).catch(() => undefined);
    };
    el.addEventListener('click', onClick);
    return () => el.removeEventListener('click', onClick);
  }, []);
  return (
    // reached by the keyboard, so that a description longer than the screen scrolls with the arrow keys
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a region that scrolls takes the focus
    <section className="job-description" aria-labelledby="job-description-heading" tabIndex={0}>
      <h3 id="job-description-heading" className="job-detail-heading">
        description{' '}
      </h3>
      <div
        ref={ref}
        className="job-description-html"
        data-testid="job-description"
        dangerouslySetInnerHTML={{ __html: clean }}
      />
    </section>
  );
}

/** The job detail screen: summary, description, contact, and the apply bar or the expiry notice. */
export function DetailPage({ lobId, atsReference, isFavorite = false, hideApply = false }: DetailPageProps) {
  const jobDetails = useReadProvider(JobDetailService);
  const applyService = useReadProvider(ApplyService);
  const favoriteService = useReadProvider(FavoriteService);
  const navigator = useNavigator();
  const userProvider = useReadProvider(UserProvider);
  const ga = useReadProvider(Ga);
  useScreenView('jobdetails');
  const [request, setRequest] = useState<Request>({ state: 'pending' });
  // The prop only gives the starting value; from then on the heart follows the outcome of
  // toggleFavorite.
  const [favorite, setFavorite] = useState(isFavorite);
  const [favoriteBusy, setFavoriteBusy] = useState(false);
  const [busy, setBusy] = useState(false);
  const [showApply, setShowApply] = useState(true);
  // These are refs and not state because changing them must not cause a render, and because
  // pending callbacks need the current value, not the one from the render that created them.
  const started = useRef(false);
  const alive = useRef(true);

  // The request goes out once per mounted page. When React's strict mode runs the effect, its
  // cleanup and the effect again, alive has to be set back to true, while started prevents a
  // second request; the first one then still delivers its result.
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      // Success and failure are handled in the same then call, and both skip the update once the
      // page is gone.
      jobDetails.getJobDetail(lobId, atsReference).then(
        (job) => alive.current && setRequest({ state: 'done', job }),
        () => alive.current && setRequest({ state: 'failed' }),
      );
    }
    return () => {
      alive.current = false;
    };
  }, [jobDetails, lobId, atsReference]);

  const job = request.state === 'done' ? request.job : undefined;
  // Searches the description for contact details once per job; the result is null until the job
  // has arrived, and the contact section is then left out.
  const contact = useMemo(() => (job ? findContact(job.description) : null), [job]);

  // Brings the page back after an apply attempt. It is also handed to the password road, which may
  // call it more than once or after the page has closed; repeating it changes nothing, and a
  // closed page is skipped.
  const refreshState = () => {
    if (!alive.current) return;
    setShowApply(true);
    setBusy(false);
  };

  // Hides the bar first, so that a second tap cannot start another attempt while this one runs.
  // Each way out has to end in refreshState, or the page would stay dimmed without its bar.
  const apply = async (j: JobDetail) => {
    setShowApply(false);
    setBusy(true);
    const parameter = new DetailViewParameter(undefined, j, userProvider, 'detail');
    if (takesPasswordRoad(j.lobId)) {
      applyWithPassword(j, parameter, {
        navigator,
        applyService,
        userProvider,
        ga,
        refreshState,
        // A function rather than a value, so the road learns whether the page is open at the
        // moment it asks, for instance after fetching the apply data.
        isShown: () => alive.current,
      }).catch((error: unknown) => {
        // the apply data could not be fetched: the page comes back for another try
        console.warn('the apply road stopped', error instanceof Error ? error.message : error);
        refreshState();
        void VSnackbar.displaySnackBarNoScaffold(UNABLE_TO_APPLY);
      });
      return;
    }
    // The push settles when the form is done with; finally restores the bar whether it resolved or
    // rejected.
    try {
      await navigator.pushNamed('/jobApply', parameter);
    } finally {
      refreshState();
    }
  };

  // Adds or removes the favourite, depending on the current state of the heart. The heart switches
  // only after the service has succeeded, so a failure needs no rollback, and the busy flag keeps
  // a second tap from sending the opposite request meanwhile.
  const toggleFavorite = async (j: JobDetail) => {
    if (favoriteBusy) return;
    setFavoriteBusy(true);
    const adding = !favorite;
    try {
      // Sent before the service call and not awaited, so the tap is counted even if the add or
      // remove then fails.
      void ga.setEvent('my jobs', adding ? 'favorite' : 'unfavorite', 'job details');
      const fav = Favorite.fromJsonJobList(j.toJson());
      const installId = favoriteInstallId(userProvider);
      if (adding) {
        // The stored favourite carries its salary as ready text: 30, 40 and 'hourly' become '$30 -
        // $40 hourly'. Without a salary on both objects there is nothing to format and the
        // favourite is sent as it is.
        if (fav.salary && j.salary) {
          fav.salary.salaryDisplayString = UtilService.salaryFormatter(
            j.salary.min,
            j.salary.max,
            j.salary.type,
          );
        }
        await favoriteService.addFavorite(installId, JSON.stringify(fav.toJson()));
      } else {
        // Removal needs only the reference and line id, both as text, so 72 is passed as '72'.
        await favoriteService.removeFavorite(installId, String(fav.atsReference), String(fav.lobId));
      }
      if (alive.current) setFavorite(adding);
    } catch {
      // a failed add or remove leaves the heart as it was
    } finally {
      // Runs after success and failure alike; otherwise the button would stay disabled after a
      // failed request.
      if (alive.current) setFavoriteBusy(false);
    }
  };

  // The branches are ordered so that the last one is reached only with a job present. The foot
  // stays null in the others, and then no footer is rendered.
  let body;
  let foot = null;
  if (request.state === 'pending') {
    body = <Vspinner />;
  } else if (request.state === 'failed') {
    body = <NoRecordFound message={DETAIL_FAILED} image="assets/images/no_job_found.svg" />;
  } else if (!job) {
    body = (
      <p className="job-detail-none">We could not get the detail for this job now. Please try again later</p>
    );
  } else {
    const expired = job.isJobExpire();
    body = (
      <>
        <div className="job-detail-column" style={{ opacity: busy ? 0.2 : 1 }}>
          <JobSummary job={job} />
          <Description html={job.description} />
          {contact && (
            <section className="job-contact" aria-labelledby="job-contact-heading">
              <Vdivider color={VColors.grey} />
              <h3 id="job-contact-heading" className="job-detail-heading">
                contact
              </h3>
              {contact.Phone !== undefined && (
                <VTapArea
                  className="job-contact-row"
                  aria-label={`call ${contact.Phone}`}
                  onTap={() => {
                    // The event is not awaited, so a slow analytics call does not delay the phone
                    // launch.
                    void ga.setEvent(' job search', 'contact recruiter', 'phone');
                    void launchContactPhone(contact.Phone!);
                  }}
                >
                  <IonIcon icon={callOutline} aria-hidden="true" className="job-summary-icon" />
                  <span>{contact.Phone}</span>
                </VTapArea>
              )}
              {contact.Email !== undefined && (
                <VTapArea
                  className="job-contact-row"
                  aria-label={`e-mail ${contact.Email}`}
                  onTap={() => {
                    void ga.setEvent(' job search', 'contact recruiter', 'email');
                    void launchContactEmail(job, contact.Email!);
                  }}
                >
                  <IonIcon icon={mailOutline} aria-hidden="true" className="job-summary-icon" />
                  <span>{contact.Email}</span>
                </VTapArea>
              )}
            </section>
          )}
        </div>
        {busy && (
          <div className="job-detail-busy">
            <Vspinner />
          </div>
        )}
      </>
    );
    // Expiry is tested before hideApply, so a job opened from the application history still shows
    // the notice, while an open job there has no foot.
    if (expired) {
      foot = (
        <p className="job-detail-expired" role="status">
          {EXPIRED_NOTICE}
        </p>
      );
    } else if (!hideApply) {
      // The fragment is present even while showApply is false, so the footer and its divider stay
      // in place and only the bar inside disappears during an apply.
      foot = (
        <>
          {showApply && (
            <div className="job-apply-bar">
              <VTapArea className="job-apply-button" onTap={() => void apply(job)}>
                <VbuttonFillSmall label="apply" />
              </VTapArea>
              <button
                type="button"
                className="job-favorite-toggle"
                aria-label="favorite"
                aria-pressed={favorite}
                disabled={favoriteBusy}
                onClick={() => void toggleFavorite(job)}
              >
                <IonIcon icon={favorite ? heart : heartOutline} aria-hidden="true" />
              </button>
            </div>
          )}
        </>
      );
    }
  }

  return (
    <IonPage data-screen="DetailPage">
      <VappBar title="job details" isMainPage={false} />
      <IonContent>
        <div className="job-detail">{body}</div>
      </IonContent>
      {foot && (
        <IonFooter className="job-detail-foot ion-no-border">
          <Vdivider color={VColors.grey} />
          {foot}
        </IonFooter>
      )}
    </IonPage>
  );
}
