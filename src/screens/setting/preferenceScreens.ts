// The job-preference screens, loaded together when one of them first opens.
export { JobPreference } from './JobPreference';
export { Preference } from './Preference';
