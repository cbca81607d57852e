import type { Refill, RefillTable } from "../database/data_acquisition";
import { AddRecordIndividualScreenApi } from "./add_record/api/add_record_individual_screen_api";
import { AddRecordScreenApi } from "./add_record/api/add_record_screen_api";
import { AnalysisScreenApi } from "./analysis/api/analysis_screen_api";
import { CustomSettingsScreenApi } from "./my/api/custom_settings_screen_api";
import { FoundationCardApi } from "./my/api/foundation_card_api";
import { MenstrualCycleSettingsBoyScreenApi } from "./my/api/menstrual_cycle_settings_boy_screen_api";
import { PartnerBoyCardApi } from "./my/api/partner_boy_card_api";
import { DashboardFemaleApi } from "./physical_condition/api/dashboard_female_api";
import { DashboardFemaleCycleApi } from "./physical_condition/api/dashboard_female_cycle_api";
import { DashboardMaleApi } from "./physical_condition/api/dashboard_male_api";
import { OvulationCalendarApi } from "./physical_condition/api/ovulation_calendar_api";
import { PeriodTrackerApi } from "./physical_condition/api/period_tracker_api";
import { PregnancyJournalCardApi } from "./physical_condition/api/pregnancy_journal_card_api";
import { PregnancyProbabilityContentApi } from "./physical_condition/api/pregnancy_probability_content_api";
import { PregnancyProbabilityLineChartApi } from "./physical_condition/api/pregnancy_probability_line_chart_api";
import { QregnancyQrobabilityContentApi } from "./physical_condition/api/qregnancy_qrobability_content_api";
import { QualityLineChartApi } from "./physical_condition/api/quality_line_chart_api";
import { QuantityLineChartApi } from "./physical_condition/api/quantity_line_chart_api";
import { SpermcardMaleApi } from "./physical_condition/api/spermcard_male_api";
import { CalendarDrawerApi } from "./record/api/calendar_drawer_api";
import { RecordScreenApi } from "./record/api/record_screen_api";
import { BodyConditionCurveCardApi } from "./restoring/api/body_condition_curve_card_api";
import { BodyStatusCardApi } from "./restoring/api/body_status_card_api";
import { EarliestTimeApi } from "./restoring/api/earliest_time_api";
import { EvaluationCardApi } from "./restoring/api/evaluation_card_api";
import { MoonPrivacyCardApi } from "./restoring/api/moon_privacy_card_api";
import { RecommendedFrequencyCardApi } from "./restoring/api/recommended_frequency_card_api";
import { SinceLastTimeCardApi } from "./restoring/api/since_last_time_card_api";
import { SuggestedTimeCardApi } from "./restoring/api/suggested_time_card_api";
import { TwoCardApi } from "./restoring/api/two_card_api";

const filters = ["behaviorType", "cycle", "offset"] as const;

/** The table from cache key to the one fetcher that refills it; start-up hands it to the core. */
export const dataAcquisitionTable: RefillTable = new Map<string, Refill>([
  [
    "evaluation_card_data_box",
    { params: [], run: (api) => new EvaluationCardApi(api).getSexualAssessmentData() },
  ],
  ["body_status_card_data_box", { params: [], run: (api) => new BodyStatusCardApi(api).getBodyStatusData() }],
  [
    "suggested_time_box",
    { params: [], run: (api) => new SuggestedTimeCardApi(api).getHealthSuggestionTime() },
  ],
  ["two_box", { params: [], run: (api) => new TwoCardApi(api).getSpermQualityData() }],
  [
    "since_last_time_box",
    { params: [], run: (api) => new SinceLastTimeCardApi(api).getLastSexualBehaviorData() },
  ],
  [
    "body_condition_curve_box",
    {
      params: ["date"],
      run: (api, [date]) => new BodyConditionCurveCardApi(api).getBodyConditionCurveData(date),
    },
  ],
  [
    "recommended_frequency_box",
    { params: [], run: (api) => new RecommendedFrequencyCardApi(api).getRecommendedFrequencyData() },
  ],
  [
    "analysis_screen_box",
    {
      params: filters,
      run: (api, [type, cycle, offset]) => new AnalysisScreenApi(api).getAnalysisData(type, cycle, offset),
    },
  ],
  [
    "record_screen_box",
    {
      params: filters,
      run: (api, [type, cycle, offset]) => new RecordScreenApi(api).getRecordData(type, cycle, offset),
    },
  ],
  ["calendar_drawer_box", { params: [], run: (api) => new CalendarDrawerApi(api).getCalendarData() }],
  ["foundation_card_box", { params: [], run: (api) => new FoundationCardApi(api).getFoundationData() }],
  ["today_data_box", { params: [], run: (api) => new MoonPrivacyCardApi(api).getTodayRecords() }],
  ["earliest_time", { params: [], run: (api) => new EarliestTimeApi(api).getEarliestTimeData() }],
  [
    "add_record_screen_box",
    {
      params: ["gender"],
      run: (api, [gender]) => new AddRecordScreenApi(api).getWeightedTriggerOptions(gender),
    },
  ],
  [
    "add_record_individual_screen_box",
    { params: [], run: (api) => new AddRecordIndividualScreenApi(api).getAllOptions() },
  ],
  [
    "custom_settings_screen_box",
    { params: [], run: (api) => new CustomSettingsScreenApi(api).getCustomSettingsData() },
  ],
  [
    "menstrual_cycle_settings_boy_screen_data",
    {
      params: ["partnerId"],
      run: (api, [partnerId]) =>
        new MenstrualCycleSettingsBoyScreenApi(api).getMenstrualCycleSettingsBoyScreenData(partnerId),
    },
  ],
  [
    "partner_boy_card_data",
    {
      params: ["partnerId"],
      run: (api, [partnerId]) => new PartnerBoyCardApi(api).getPartnerBoyCardData(partnerId),
    },
  ],
  ["dashboard_data", { params: [], run: (api) => new DashboardMaleApi(api).getDashboardData() }],
  ["dashboard_female_data", { params: [], run: (api) => new DashboardFemaleApi(api).getDashboardData() }],
  [
    "dashboard_female_data_two",
    { params: [], run: (api) => new DashboardFemaleCycleApi(api).getDashboardData() },
  ],
  ["spermcard_male_data", { params: [], run: (api) => new SpermcardMaleApi(api).getSpermcardData() }],
  [
    "quality_line_chart_data",
    {
      params: ["date"],
      run: (api, [date]) => new QualityLineChartApi(api).getQualityLineChartData(date),
    },
  ],
  [
    "quantity_line_chart_data",
    {
      params: ["date"],
      run: (api, [date]) => new QuantityLineChartApi(api).getQuantityLineChartData(date),
    },
  ],
  [
    "pregnancy_probability_line_chart_data",
    {
      params: ["date"],
      run: (api, [date]) =>
        new PregnancyProbabilityLineChartApi(api).getPregnancyProbabilityLineChartData(date),
    },
  ],
  [
    "pregnancy_probability_content_data",
    { params: [], run: (api) => new PregnancyProbabilityContentApi(api).getContentData() },
  ],
  [
    "today_menstrual_period_data",
    { params: [], run: (api) => new QregnancyQrobabilityContentApi(api).getContentData() },
  ],
  [
    "ovulation_calendar_data",
    { params: ["date"], run: (api, [date]) => new OvulationCalendarApi(api).getCalendarData(date) },
  ],
  [
    "pregnancy_journal_card_data",
    { params: [], run: (api) => new PregnancyJournalCardApi(api).getCardData() },
  ],
  [
    "pregnancy_journal_card_data_two",
    { params: [], run: (api) => new PregnancyJournalCardApi(api).getMenstrualCardData() },
  ],
  ["period_tracker_data", { params: [], run: (api) => new PeriodTrackerApi(api).getCalendarData() }],
]);
