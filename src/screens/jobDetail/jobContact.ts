import { UtilService } from '../../util/UtilService';
import { descriptionText } from '../../util/jobDescription';
import type { JobDetail } from '../../models/JobDetail';

export interface ContactData {
  Phone?: string;
  Email?: string;
}

/** Contact data named in a job description's text (never in its markup); null when there is none. */
export function findContact(descriptionHtml: string | undefined): ContactData | null {
  return UtilService.extractEmailPhone(descriptionText(descriptionHtml));
}

/** The subject of the contact e-mail. */
export function contactEmailSubject(job: JobDetail): string {
  return `Interested in job : ${job.buildEmailSubject()}`;
}

/** Opens the mail app addressed to the recruiter; any failure (no job location, a refusal) opens nothing. */
export async function launchContactEmail(job: JobDetail, to: string): Promise<void> {
  try {
    await UtilService.launchEmail(job.buildEmailBody(), to, contactEmailSubject(job));
  } catch {
    // nothing opens and nothing is shown
  }
}

/** Opens the phone dialler; a failure opens nothing. */
export async function launchContactPhone(number: string): Promise<void> {
  try {
    await UtilService.launchPhone(number);
  } catch {
    // nothing opens and nothing is shown
  }
}
