import { debugPrint } from "../../../platform/logger";
import { RefreshSignal } from "../../main_page_refresh/refresh_signal";
import {
  type MenstrualPeriodCardData,
  MenstrualPeriodCardFactory,
} from "../../my/factory/menstrual_period_card_factory";
import { PeriodTrackerFactory } from "../factory/period_tracker_factory";

const wholeNumber = /^\d+$/;
const daysOr = (text: string, fallback: number) =>
  wholeNumber.test(text.trim()) ? Number(text.trim()) : fallback;

/**
 * Carries the journal's state between its sheets: the own cycle settings, the recorded period days (while the
 * period-day sheet is open, the days its picker holds) and the flag that makes an open journal reload.
 */
export class PregnancyJournalDrawerManager extends RefreshSignal {
  private static _instance: PregnancyJournalDrawerManager | undefined;
  static get instance(): PregnancyJournalDrawerManager {
    PregnancyJournalDrawerManager._instance ??= new PregnancyJournalDrawerManager();
    return PregnancyJournalDrawerManager._instance;
  }

  private constructor() {
    super();
  }

  menstrualPeriodCardData: MenstrualPeriodCardData = {
    cycleDays: "28",
    mensesDays: "5",
    lastMenstrualDate: null,
  };
  selectedDays: string[] = [];
  /** Whether `selectedDays` came from the service just now; only then may they be saved back as the whole set. */
  selectedDaysLoaded = false;

  async refreshData(): Promise<void> {
    try {
      this.menstrualPeriodCardData = await MenstrualPeriodCardFactory.createMenstrualPeriodCardData();
      this.needsRefresh = true;
      this.notifyListeners();
    } catch (error) {
      debugPrint(`刷新月经周期数据时出错: ${error}`);
    }
  }

  async refreshDataSilently(): Promise<void> {
    try {
      this.menstrualPeriodCardData = await MenstrualPeriodCardFactory.createMenstrualPeriodCardData();
      this.needsRefresh = false;
    } catch (error) {
      debugPrint(`刷新月经周期数据时出错: ${error}`);
    }
  }

  /**
   * Fetches the recorded days. On success they replace `selectedDays`; on failure `selectedDays` shows the last
   * answer stored and `selectedDaysLoaded` stays false. Answers whether the fetch succeeded.
   */
  async loadSelectedDaysFromFactory(): Promise<boolean> {
    try {
      const { data, loaded } = await new PeriodTrackerFactory().getCalendarData();
      this.selectedDays = [...data.menstrualRange];
      this.selectedDaysLoaded = loaded;
      this.notifyListeners();
      return loaded;
    } catch (error) {
      debugPrint(`加载选中日期列表时出错: ${error}`);
      this.selectedDaysLoaded = false;
      return false;
    }
  }

  get cycleDays(): number {
    return daysOr(this.menstrualPeriodCardData.cycleDays, 28);
  }

  get menstrualDays(): number {
    return daysOr(this.menstrualPeriodCardData.mensesDays, 5);
  }
}
