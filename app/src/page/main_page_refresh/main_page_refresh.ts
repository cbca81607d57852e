// Placeholder signatures; the refresh managers replace this file.
import { ChangeNotifier } from "../../platform/notifier";

export class RecordRefreshManager extends ChangeNotifier {
  private static _instance: RecordRefreshManager | undefined;
  static get instance(): RecordRefreshManager {
    RecordRefreshManager._instance ??= new RecordRefreshManager();
    return RecordRefreshManager._instance;
  }
  needsRefresh = false;
  triggerRefresh(): void {
    this.needsRefresh = true;
    this.notifyListeners();
  }
  resetRefresh(): void {
    this.needsRefresh = false;
  }
  async checkDataChanged(): Promise<boolean> {
    return false;
  }
}
