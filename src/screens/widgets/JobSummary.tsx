import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  cashOutline,
  documentTextOutline,
  locationOutline,
  timeOutline,
} from 'ionicons/icons';
import { FDateTime } from '../../util/FDateTime';
import { UtilService } from '../../util/UtilService';
import type { JobDetail } from '../../models/JobDetail';
import './jobSummary.css';

/** The pay text of a job: its range and unit, with a fixed amount in place of the minimum. */
export function jobPayText(job: JobDetail): string {
  const salary = job.salary;
  if (!salary) return 'NA';
  return UtilService.salaryFormatter(salary.min, salary.max, salary.type, { fixed: salary.fixedAmount() });
}

/** "jan 05, 2024" from the created date (epoch milliseconds); "" without one. */
export function jobDateText(job: JobDetail): string {
  const created = job.createdDate;
  if (typeof created !== 'number' || !Number.isFinite(created)) return '';
  return FDateTime.timestampToDate(created).toLowerCase();
}

export function jobPlaceText(job: JobDetail): string {
  return job.jobLocation ? job.jobLocation.getCityState(job.isRemote === true) : '';
}

function Row({ icon, label, text }: { icon: string; label: string; text: string }) {
  return (
    <div className="job-summary-row">
      <IonIcon icon={icon} aria-hidden="true" className="job-summary-icon" />
      <span className="visually-hidden">{label}: </span>
      <span>{text}</span>
    </div>
  );
}

/** The summary block of a job: title, place, kind of work, pay, date and reference. */
export function JobSummary({ job }: { job: JobDetail }) {
  return (
    <section className="job-summary" aria-label="job summary">
      <h2 className="job-summary-title">{(job.title ?? '').toLowerCase()}</h2>
      <Row icon={locationOutline} label="place" text={jobPlaceText(job)} />
      <Row icon={timeOutline} label="kind of work" text={(job.type ?? '').toLowerCase()} />
      <Row icon={cashOutline} label="pay" text={jobPayText(job)} />
      <Row icon={calendarOutline} label="posted" text={jobDateText(job)} />
      <Row icon={documentTextOutline} label="reference" text={job.atsReference ?? ''} />
    </section>
  );
}
