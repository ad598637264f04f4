import { PlaceholderPage } from '../widgets/PlaceholderPage';

/** The full-screen card that tells of a new message. */
export function MessageDialog() {
  return <PlaceholderPage screen="MessageDialog" />;
}
