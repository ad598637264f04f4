import type { UserProvider } from '../../../provider/UserProvider';
import { isJsonObject, type Json } from '../../../util/jsonReader';
import type { JobDetail } from '../../../models/JobDetail';
import type { CandidateModel } from '../model/Candidate';
import type { ApplyService } from '../service/ApplyService';

/** The tracking block of the candidate record (the campaign fields travel with the job application). */
const CANDIDATE_TRACKING = { utmSource: 'vostrane jobs app' };
/** How much of the job's description the password application's job summary carries. */
const SUMMARY_DESCRIPTION_LENGTH = 200;

/** The campaign fields of an application, as the analytics facade's `trackingUtm` gives them. */
export type ApplyTracking = Record<string, string | null | undefined>;

/** The reply of a password application: its status and its body text (null for an empty JSON text). */
export interface PasswordApplyResult {
  status: number;
  body: string | null;
}

const orNull = (value: unknown): unknown => (value === undefined ? null : value);
/** JSON leaves out keys whose value is undefined; the campaign fields are sent as null instead. */
const trackingJson = (tracking: ApplyTracking | undefined): Json | null =>
  tracking ? Object.fromEntries(Object.entries(tracking).map(([k, v]) => [k, v ?? null])) : null;

/**
 * Builds and sends one application. An apply form makes one controller for each submit, sets the fields
 * and calls `applyPasswordLess` or `applyWithPassword` with the candidate record it edits.
 */
export class ApplyController {
  jobPosting: JobDetail | undefined;
  user: UserProvider | undefined;
  /** The business line that receives the application ("nursing", "technologies", ...). */
  opCo: string | undefined;
  tracking: ApplyTracking | undefined;
  professionalFNA: Json | null = null;
  professionalHR: Json | null = null;
  /** The form's e-mail job-alert check box. */
  emailJobAlerts = false;

  constructor(private readonly service: ApplyService) {}

  setProfessionalFNA(jobType: unknown, jobCategory: unknown): void {
    this.professionalFNA = { jobType, jobCategory };
  }

  setProfessionalHR(jobType: unknown, jobCategory: unknown): void {
    this.professionalHR = { jobType, jobCategory };
  }

  private requireJob(): JobDetail {
    if (!this.jobPosting) throw new Error('no job to apply for');
    return this.jobPosting;
  }

  private requireLocation(job: JobDetail) {
    if (!job.jobLocation) throw new Error('the job has no location');
    return job.jobLocation;
  }

  /** Completes the record for a passwordless application; fails without an e-mail entry or a job location. */
  buildApplyObject(record: CandidateModel): CandidateModel {
    const candidate = record.candidate;
    if (!candidate) throw new Error('the record has no candidate');
    const email = candidate.emails?.[0]?.address;
    if (typeof email !== 'string') throw new Error('the candidate has no e-mail address');
    candidate.addAuthentication(email);
    const job = this.requireJob();
    const location = this.requireLocation(job);
    const application: Json = {
      jobReference: orNull(job.atsReference),
      jobTitle: orNull(job.title),
      opCo: orNull(this.opCo),
      jobPosting: job.toJson(),
      city: orNull(location.city),
      state: orNull(location.state),
      tracking: trackingJson(this.tracking),
    };
    candidate.emailJobAlerts = this.emailJobAlerts;
    candidate.addJobApplication(application);
    candidate.opCo = this.opCo ?? null;
    candidate.tracking = { ...CANDIDATE_TRACKING };
    if (this.opCo === 'financeAccounting') candidate.professionalsFNA = this.professionalFNA;
    else if (this.opCo === 'humanResources') candidate.professionalsHR = this.professionalHR;
    return record;
  }

  /** Sends a passwordless application; the reply's status, or null for any failure. */
  async applyPasswordLess(record: CandidateModel): Promise<number | null> {
    try {
      const text = JSON.stringify(this.buildApplyObject(record).toJson());
      return (await this.service.submitUserApplicationPasswordLess(text)).status;
    } catch {
      return null;
    }
  }

  /** The short job record of a password application. */
  private jobSummary(job: JobDetail): Json {
    if (typeof job.description !== 'string') throw new Error('the job has no description');
    const location = this.requireLocation(job);
    const salary = job.salary;
    return {
      title: orNull(job.title),
      description: job.description.slice(0, SUMMARY_DESCRIPTION_LENGTH),
      type: orNull(job.type),
      startDate: orNull(job.startDate),
      expireDate: orNull(job.expireDate),
      lobId: orNull(job.lobId),
      opCoName: orNull(job.opCoName),
      jobReference: orNull(job.jobReference),
      atsReference: orNull(job.atsReference),
      salary: {
        type: salary?.type ?? '',
        currency: '$',
        fixed: '',
        min: salary ? orNull(salary.min) : null,
        max: salary ? orNull(salary.max) : null,
      },
      jobLocation: { city: orNull(location.city), state: orNull(location.state) },
    };
  }

  /**
   * Completes the record for a password application with the signed-in user's authentication entry, the
   * job application and the user's ID token. Never fails: a step that cannot be done ends the building, and
   * the record goes out as built so far.
   */
  async buildPasswordApplyObject(record: CandidateModel): Promise<CandidateModel> {
    try {
      const profile = this.user?.vostraneUserProfile;
      if (!profile) throw new Error('nobody is signed in');
      const candidate = record.candidate;
      if (!candidate) throw new Error('the record has no candidate');
      candidate.addAuthentication(profile.email);
      const job = this.requireJob();
      const location = this.requireLocation(job);
      candidate.addJobApplication({
        jobReference: orNull(job.atsReference),
        jobPosting: this.jobSummary(job),
        isOpenApply: false,
        jobTitle: orNull(job.title),
        opCo: orNull(this.opCo),
        city: orNull(location.city),
        state: orNull(location.state),
        tracking: trackingJson(this.tracking),
      });
      candidate.emailJobAlerts = this.emailJobAlerts;
      candidate.opCo = this.opCo ?? null;
      candidate.tracking = { ...CANDIDATE_TRACKING };
      const user = this.user?.firebaseUser;
      if (!user) throw new Error('no Firebase user');
      record.accessToken = await user.getIdToken(false);
    } catch {
      // the record is sent as far as it was built
    }
    return record;
  }

  /**
   * Sends a password application: to the first endpoint for a job with a job reference, then (or else) to
   * the password endpoint. Gives the status and the body text (null when the body is the empty JSON text).
   * A refused application, a connection failure and a body that is no JSON are thrown.
   */
  async applyWithPassword(record: CandidateModel, hasJobRef: boolean): Promise<PasswordApplyResult> {
    await this.buildPasswordApplyObject(record);
    const response = await this.service.submitUserApplicationPassword(
      JSON.stringify(record.toJson()),
      hasJobRef,
    );
    let decoded: unknown;
    try {
      decoded = JSON.parse(response.body);
    } catch (error) {
      console.error('the password application reply is not JSON');
      throw error;
    }
    return { status: response.status, body: decoded === '' ? null : response.body };
  }

  /** The recruiter profile that a password application's reply names: a non-blank "googleProfileURI". */
  static recruiterProfileOf(body: string | null): string | null {
    if (body === null) return null;
    try {
      const reply: unknown = JSON.parse(body);
      if (!isJsonObject(reply)) return null;
      const uri = reply.googleProfileURI;
      return typeof uri === 'string' && uri.trim() !== '' ? uri : null;
    } catch {
      return null;
    }
  }
}
