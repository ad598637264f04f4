import type { RemoteConfigModel } from '../models/RemoteConfigModel';
import { ChangeNotifier } from './ChangeNotifier';

/** Hands the remote configuration to screens; a return to the foreground replaces `model` silently. */
export class RemoteConfigProvider extends ChangeNotifier {
  constructor(public model: RemoteConfigModel) {
    super();
    this.notifyListeners();
  }
}
