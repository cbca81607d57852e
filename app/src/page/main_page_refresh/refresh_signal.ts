import { ChangeNotifier } from "../../platform/notifier";

/** The refresh pattern every tab shares: a flag raised with a notification, cleared by the reloader. */
export class RefreshSignal extends ChangeNotifier {
  needsRefresh = false;

  triggerRefresh(): void {
    this.needsRefresh = true;
    this.notifyListeners();
  }

  resetRefresh(): void {
    this.needsRefresh = false;
  }
}
