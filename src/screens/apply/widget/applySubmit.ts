import type { Navigator } from '../../../navigation/navigator';
import type { ProviderReader } from '../../../util/providerKeys';
import type { LocalPreferenceProvider } from '../../../provider/LocalPreferenceProvider';
import type { UserProvider } from '../../../provider/UserProvider';
import type { Ga } from '../../../services/Ga';
import type { JobDetail } from '../../../models/JobDetail';
import { VSnackbar } from '../../widgets/VSnackbar';
import type { FormController } from '../../widgets/VForm';
import { ApplyController } from '../controller/ApplyController';
import type { CandidateModel } from '../model/Candidate';
import type { AlertService } from '../service/AlertService';
import type { ApplyService } from '../service/ApplyService';
import { firstEmailOf } from './ApplyFormFrame';

import { MISSING_INFORMATION } from './applyTexts';
import { loadChat } from '../../vce';

export { MISSING_INFORMATION, UNABLE_TO_APPLY } from './applyTexts';

const showError = (text: string) => void VSnackbar.displaySnackBarNoScaffold(text);

/** What a submit needs of its form. */
export interface SubmitContext {
  navigator: Navigator;
  /** The tree the recruiter chat's service is read from once its code is loaded. */
  tree: ProviderReader;
  applyService: ApplyService;
  form: FormController;
  record: CandidateModel;
  job: JobDetail | undefined;
  userProvider: UserProvider | undefined;
  ga: Ga;
  opCo: string;
  /** The label of the confirmation event. */
  label: string;
  emailAlerts: boolean;
  setLoading: (loading: boolean) => void;
}

/** A new controller for one submit, with the campaign fields of this moment. */
export function makeController(c: SubmitContext): ApplyController {
  const controller = new ApplyController(c.applyService);
  controller.jobPosting = c.job;
  controller.user = c.userProvider;
  controller.tracking = c.ga.trackingUtm;
  controller.emailJobAlerts = c.emailAlerts;
  controller.opCo = c.opCo;
  return controller;
}

/**
 * The confirmation: the event, the reset of the campaign fields, the confirmation page, and then the home
 * shell in place of the whole stack. With `eventAfterPage` the event and the reset follow the page.
 */
export async function showConfirmation(
  navigator: Navigator,
  ga: Ga,
  label: string,
  job: JobDetail | undefined,
  eventAfterPage = false,
): Promise<void> {
  const report = () => {
    void ga.setEvent('job apply', 'confirmation', label);
    ga.resetTracking();
  };
  if (!eventAfterPage) report();
  await navigator.pushNamed('/confirmModal', job?.title ?? '');
  if (eventAfterPage) report();
  void navigator.clearAndPushNamed('/main');
}

/**
 * Starts the job alerts the user asked for with the application, to the record's first e-mail address. A
 * job that no alert can be made of ends here without a word to the user.
 */
export function saveAlerts(
  alerts: AlertService,
  emailAlerts: boolean,
  zembrikAlert: boolean,
  job: JobDetail | undefined,
  record: CandidateModel,
): void {
  try {
    if (!job) throw new Error('no job to make an alert of');
    alerts.saveAlert(emailAlerts, zembrikAlert, job, firstEmailOf(record));
  } catch (error) {
    console.warn('no job alert could be made', error);
  }
}

/**
 * A passwordless application: loading, validation, save, the call, and the confirmation for a 200 only;
 * any other answer, none, or a failure shows `failureText`. The loading look always ends.
 */
export async function passwordlessApply(
  c: SubmitContext,
  {
    failureText,
    configure,
    eventAfterPage = false,
    logErrors = false,
  }: {
    failureText: string;
    configure?: (controller: ApplyController) => void;
    eventAfterPage?: boolean;
    logErrors?: boolean;
  },
): Promise<void> {
  c.setLoading(true);
  if (!c.form.validate()) {
    c.setLoading(false);
    showError(MISSING_INFORMATION);
    return;
  }
  try {
    c.form.save();
    const controller = makeController(c);
    configure?.(controller);
    const status = await controller.applyPasswordLess(c.record);
    if (status === 200) await showConfirmation(c.navigator, c.ga, c.label, c.job, eventAfterPage);
    else showError(failureText);
  } catch (error) {
    if (logErrors) console.error('the application could not be sent', error);
    showError(failureText);
  } finally {
    c.setLoading(false);
  }
}

export interface PasswordApplyOptions {
  /** Checks beyond the fields (the eligibility boxes); false when they fail. */
  extraValid?: () => boolean;
  /** Shown when a step before the call fails. */
  stepFailureText: string;
  /** Shown when the call fails or the back end refuses. */
  callFailureText: string;
  /** Runs on the saved record before it is sent. */
  prepare?: (record: CandidateModel) => Promise<unknown>;
  preferences: LocalPreferenceProvider;
  /** The device's time-zone name, passed to the chat. */
  timeZone: string;
  /** The label of the event of the hand-over to the recruiter chat. */
  chatLabel: string;
  /** The hand-over event goes between the token and the start of the conversation. */
  chatEventBeforeStart?: boolean;
  /** The campaign fields are reset at the end of every submit. */
  resetTrackingAtEnd?: boolean;
}

/**
 * A password application: validation, save, loading, the call with the signed-in user's token, one
 * success counted, then the recruiter chat when the job has a job reference and the reply names a
 * recruiter profile, else the confirmation. The loading look always ends.
 */
export async function passwordApply(c: SubmitContext, o: PasswordApplyOptions): Promise<void> {
  const fieldsValid = c.form.validate();
  const extraValid = o.extraValid ? o.extraValid() : true;
  if (!fieldsValid || !extraValid) {
    c.setLoading(false);
    showError(MISSING_INFORMATION);
    return;
  }
  c.form.save();
  c.setLoading(true);
  try {
    let controller: ApplyController;
    const jobRef = c.job?.jobReference;
    const hasJobRef = jobRef !== undefined;
    try {
      controller = makeController(c);
    } catch (error) {
      console.warn('the application could not be prepared', error instanceof Error ? error.message : error);
      showError(o.stepFailureText);
      return;
    }
    let body: string | null;
    try {
      await o.prepare?.(c.record);
      body = (await controller.applyWithPassword(c.record, hasJobRef)).body;
      o.preferences.addSucessfullCounter();
    } catch (error) {
      // the message only: a refused application's error carries the reply body
      console.warn('the application was not accepted', error instanceof Error ? error.message : error);
      showError(o.callFailureText);
      return;
    }
    const profile = hasJobRef ? ApplyController.recruiterProfileOf(body) : null;
    if (profile !== null && jobRef && (await handOverToChat(c, o, profile, jobRef))) return;
    await showConfirmation(c.navigator, c.ga, c.label, c.job);
  } finally {
    if (o.resetTrackingAtEnd) c.ga.resetTracking();
    c.setLoading(false);
  }
}

/** Opens the recruiter chat above the form; false when the chat could not be started. */
async function handOverToChat(
  c: SubmitContext,
  o: PasswordApplyOptions,
  profile: string,
  jobRef: string,
): Promise<boolean> {
  try {
    const { ChatService, openChat } = await loadChat();
    const tz = o.timeZone;
    const chatService = c.tree.get(ChatService);
    const jwt = await chatService.getJWT(tz, profile, jobRef);
    if (o.chatEventBeforeStart) void c.ga.setEvent('job apply', 'confirmation', o.chatLabel);
    const initData = await chatService.getVCEInit(jwt, profile, jobRef, tz);
    if (!o.chatEventBeforeStart) void c.ga.setEvent('job apply', 'confirmation', o.chatLabel);
    void openChat(c.navigator, { jobRef, showTimeline: false, tz, initData, jwt });
    return true;
  } catch (error) {
    console.warn('the recruiter chat could not be started', error);
    return false;
  }
}
