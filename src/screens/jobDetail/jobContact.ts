import { urlLauncher } from '../../platform/urlLauncher';
import { descriptionText } from './jobDescription';
import type { JobDetail } from './JobDetail';

export interface ContactData {
  Phone?: string;
  Email?: string;
}

const EMAIL = /\b[\w.-]+@[\w.-]+\.\w{2,4}\b/;
const PHONE = /(\+?( |-|\.)?\d{1,2}( |-|\.)?)?(\(?\d{3}\)?|\d{3})( |-|\.)?(\d{3}( |-|\.)?\d{4})/;

/** The first e-mail address and the first phone number of a text; null when it holds neither. */
export function extractEmailPhone(text: string): ContactData | null {
  const result: ContactData = {};
  const email = EMAIL.exec(text);
  if (email) result.Email = email[0];
  const phone = PHONE.exec(text);
  if (phone) result.Phone = phone[0];
  return email || phone ? result : null;
}

/** Contact data named in a job description's text (never in its markup). */
export function findContact(descriptionHtml: string | undefined): ContactData | null {
  return extractEmailPhone(descriptionText(descriptionHtml));
}

/** "key=value&..." with each part percent-encoded as a URI component (a blank becomes %20). */
export function encodeQueryParameters(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

export function contactEmailUrl(job: JobDetail, to: string): string {
  const subject = `Interested in job : ${job.buildEmailSubject()}`;
  const body = job.buildEmailBody();
  return `mailto:${to}?${encodeQueryParameters({ subject, body })}`;
}

export function contactPhoneUrl(number: string): string {
  return `tel:${number}`;
}

/** Opens the mail app; any failure (no job location, a refused address) opens nothing. */
export async function launchContactEmail(job: JobDetail, to: string): Promise<void> {
  try {
    await urlLauncher.launch(contactEmailUrl(job, to));
  } catch {
    // nothing opens and nothing is shown
  }
}

export async function launchContactPhone(number: string): Promise<void> {
  try {
    await urlLauncher.launch(contactPhoneUrl(number));
  } catch {
    // nothing opens and nothing is shown
  }
}
