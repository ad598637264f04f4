import type { JobLocation } from './JobLocation';

/**
 * The fields a job detail and the job of an application share. Each model reads them by its own rule
 * (see their `fromJson`); here they are declared once.
 */
export class JobFields {
  title?: string;
  titleSuggest?: string;
  /** HTML from outside the app: render it only after sanitising. */
  description?: string;
  summary?: string;
  type?: string;
  isDeleted?: unknown;
  /** Milliseconds since the epoch. */
  createdDate?: unknown;
  modifiedDate?: unknown;
  deletedDate?: unknown;
  opCoName?: string;
  /** The business-line id, kept as read (an integer is expected). */
  lobId?: unknown;
  lobName?: string;
  lobAcronym?: string;
  atsReference?: string;
  jobReference?: string;
  startDate?: unknown;
  jobLocation?: JobLocation;
  detailsUrl?: string;
}
