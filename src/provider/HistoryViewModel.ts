import { ChangeNotifier } from './ChangeNotifier';

/** The application history and its loading flag. */
export class HistoryViewModel extends ChangeNotifier {
  isLoading = false;
  history: unknown[] = [];
}
