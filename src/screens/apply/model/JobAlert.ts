import type { Json } from '../../../util/jsonReader';
import type { JobDetail } from '../../../models/JobDetail';

/** The radius of an alert offered with an application, in miles. */
export const ALERT_RADIUS_MILES = 100;

/** Where an alert searches: the job's place and title within the radius. */
export class SearchParameters {
  latitude: unknown = null;
  longitude: unknown = null;
  maxdistance = ALERT_RADIUS_MILES;
  keyword: string | null = null;
  zipcode: string | null = null;
  city: string | null = null;
  state: string | null = null;

  toJson(): Json {
    return {
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      maxdistance: this.maxdistance,
      city: this.city,
      state: this.state,
      keyword: this.keyword,
      zipcode: this.zipcode,
    };
  }
}

/** One weekly alert. */
export class Subscriptions {
  frequency = 'WEEKLY';
  alertName: string | null = null;
  jobViewLink: string | null = null;
  searchParameters = new SearchParameters();

  /** The company alert's form, with the two switches the back end keeps. */
  toVostraneJson(): Json {
    return {
      frequency: this.frequency,
      alertName: this.alertName,
      jobViewLink: this.jobViewLink,
      isDeleted: null,
      isDisabled: null,
      searchParameters: this.searchParameters.toJson(),
    };
  }

  /** The job board's form. */
  toZembrikJson(): Json {
    return {
      frequency: this.frequency,
      alertName: this.alertName,
      jobViewLink: this.jobViewLink,
      searchParameters: this.searchParameters.toJson(),
    };
  }
}

/** An e-mail alert for jobs like one applied for. */
export class JobAlert {
  subscriberEmail: string | null = null;
  subscriptions: Subscriptions[] = [];

  /** A weekly alert for the job's title near its ZIP code; fails without a title, location or ZIP code. */
  static fromCustom(email: string, job: JobDetail): JobAlert {
    const location = job.jobLocation;
    if (!location) throw new Error('the job has no location');
    const title = job.title;
    if (title === undefined) throw new Error('the job has no title');
    const zip = location.postalCode;
    // the job detail reads the postal code as a text or leaves it unset
    if (typeof zip !== 'string') throw new Error('the job has no postal code');
    const alert = new JobAlert();
    alert.subscriberEmail = email;
    const parameters = new SearchParameters();
    parameters.latitude = location.latitude ?? null;
    parameters.longitude = location.longitude ?? null;
    parameters.city = location.city ?? null;
    parameters.state = location.state ?? null;
    parameters.zipcode = zip;
    parameters.keyword = title;
    const subscription = new Subscriptions();
    subscription.alertName = `${title} in (within ${ALERT_RADIUS_MILES} miles radius)`;
    subscription.jobViewLink = `/jobs/search/q-${title}/zip-${zip}/mi-${ALERT_RADIUS_MILES}/`;
    subscription.searchParameters = parameters;
    alert.subscriptions.push(subscription);
    return alert;
  }

  toVostraneAlertJson(): Json {
    return {
      subscriberEmail: this.subscriberEmail,
      subscriptions: this.subscriptions.map((s) => s.toVostraneJson()),
    };
  }

  toZembrikAlertJson(): Json {
    return {
      subscriberEmail: this.subscriberEmail,
      cultureInfo: 'en-US',
      subscriptions: this.subscriptions.map((s) => s.toZembrikJson()),
    };
  }
}
