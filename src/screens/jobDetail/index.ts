// A job's page, loaded with its own code when it opens.
export const loadDetailPage = () => import('./DetailPage');
export type { DetailPageProps } from './DetailPage';
