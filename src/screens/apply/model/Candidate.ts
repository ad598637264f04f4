import type { Certification } from './Certification';
import type { Education } from './Education';
import type { Employer } from './Employer';

/**
 * The candidate record of the apply data. This first version holds the person, the first address,
 * phone and e-mail entries and the history lists that the resume builder reads and writes; the
 * record's full JSON form comes with the apply flows.
 */
export class Candidate {
  firstName?: string | null = null;
  lastName?: string | null = null;
  addresses?: Addresses[] | null = null;
  phones?: Phones[] | null = null;
  emails?: Emails[] | null = null;
  employers?: Employer[] | null = null;
  educations?: Education[] | null = null;
  certifications?: Certification[] | null = null;
  skills?: string[] | null = null;
}

/** One postal address of the candidate. */
export class Addresses {
  address1?: string | null = null;
  address2?: string | null = null;
  city?: string | null = null;
  state?: string | null = null;
  postalCode?: string | null = null;
}

/** One phone number of the candidate. */
export class Phones {
  number?: string | null = null;
}

/** One e-mail address of the candidate. */
export class Emails {
  address?: string | null = null;
}

/** The candidate data of an application: the person, the resume document and the access token. */
export class CandidateModel {
  candidate?: Candidate | null = null;
  document?: unknown = null;
  accessToken?: string | null = null;
}
