// The job search form, loaded with its own code when it opens.
export const loadJobSearch = () => import('./VostraneJobSearch');
