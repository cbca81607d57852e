/*
 * Pairs cache keys with the fetch that refills them. An entry names its parameters in params and
 * gives a run function, which wraps the api it receives in a screen's or card's own API class and
 * calls one read method on it. Run unpacks its values by position, in the order in which params
 * names them, so the two lists have to change together. Entries with an empty params list ignore
 * the values and read with the api alone. Nothing is fetched when the table is built; an API
 * object is created only when its run is called.
 */
import type { RefillTable } from "../database/data_acquisition";
import {
  AddRecordIndividualScreenApi,
  addRecordIndividualScreenKey,
} from "./add_record/api/add_record_individual_screen_api";
import { AddRecordScreenApi, addRecordScreenKey } from "./add_record/api/add_record_screen_api";
import { AnalysisScreenApi, analysisCacheKey } from "./analysis/api/analysis_screen_api";
import { CustomSettingsScreenApi, customSettingsScreenKey } from "./my/api/custom_settings_screen_api";
import { FoundationCardApi, foundationCardKey } from "./my/api/foundation_card_api";
import {
  MenstrualCycleSettingsBoyScreenApi,
  menstrualCycleSettingsBoyScreenKey,
} from "./my/api/menstrual_cycle_settings_boy_screen_api";
import { PartnerBoyCardApi, partnerBoyCardKey } from "./my/api/partner_boy_card_api";
import { DashboardFemaleApi, dashboardFemaleKey } from "./physical_condition/api/dashboard_female_api";
import {
  DashboardFemaleCycleApi,
  dashboardFemaleCycleKey,
} from "./physical_condition/api/dashboard_female_cycle_api";
import { DashboardMaleApi, dashboardMaleKey } from "./physical_condition/api/dashboard_male_api";
import { OvulationCalendarApi, ovulationCalendarKey } from "./physical_condition/api/ovulation_calendar_api";
import { PeriodTrackerApi, periodTrackerKey } from "./physical_condition/api/period_tracker_api";
import {
  PregnancyJournalCardApi,
  pregnancyJournalCardKey,
  pregnancyJournalMenstrualCardKey,
} from "./physical_condition/api/pregnancy_journal_card_api";
import {
  PregnancyProbabilityContentApi,
  pregnancyProbabilityContentKey,
} from "./physical_condition/api/pregnancy_probability_content_api";
import {
  PregnancyProbabilityLineChartApi,
  pregnancyProbabilityLineChartKey,
} from "./physical_condition/api/pregnancy_probability_line_chart_api";
import {
  QregnancyQrobabilityContentApi,
  qregnancyQrobabilityContentKey,
} from "./physical_condition/api/qregnancy_qrobability_content_api";
import { QualityLineChartApi, qualityLineChartKey } from "./physical_condition/api/quality_line_chart_api";
import { QuantityLineChartApi, quantityLineChartKey } from "./physical_condition/api/quantity_line_chart_api";
import { SpermcardMaleApi, spermcardMaleKey } from "./physical_condition/api/spermcard_male_api";
import { CalendarDrawerApi, calendarDrawerKey } from "./record/api/calendar_drawer_api";
import { RecordScreenApi, recordCacheKey } from "./record/api/record_screen_api";
import {
  BodyConditionCurveCardApi,
  bodyConditionCurveCardKey,
} from "./restoring/api/body_condition_curve_card_api";
import { BodyStatusCardApi, bodyStatusCardKey } from "./restoring/api/body_status_card_api";
import { EarliestTimeApi, earliestTimeKey } from "./restoring/api/earliest_time_api";
import { EvaluationCardApi, evaluationCardKey } from "./restoring/api/evaluation_card_api";
import { MoonPrivacyCardApi, moonPrivacyCardKey } from "./restoring/api/moon_privacy_card_api";
import {
  RecommendedFrequencyCardApi,
  recommendedFrequencyCardKey,
} from "./restoring/api/recommended_frequency_card_api";
import { SinceLastTimeCardApi, sinceLastTimeCardKey } from "./restoring/api/since_last_time_card_api";
import { SuggestedTimeCardApi, suggestedTimeCardKey } from "./restoring/api/suggested_time_card_api";
import { TwoCardApi, twoCardKey } from "./restoring/api/two_card_api";

/**
 * Shared by the analysis and record entries, whose run functions unpack three values in this
 * order. For values [a, b, c], a is passed as the type, b as the cycle and c as the offset;
 * reordering the names here without changing both run functions would put a value under the wrong
 * name.
 */
const filters = ["behaviorType", "cycle", "offset"] as const;

/** The table from cache key to the one fetcher that refills it; start-up hands it to the core. */
export const dataAcquisitionTable: RefillTable = {
  [evaluationCardKey]: { params: [], run: (api) => new EvaluationCardApi(api).getSexualAssessmentData() },
  [bodyStatusCardKey]: { params: [], run: (api) => new BodyStatusCardApi(api).getBodyStatusData() },
  [suggestedTimeCardKey]: {
    params: [],
    // Builds the API object inside run, so it holds the api given for this call and the table
    // itself keeps no client or state between refills.
    run: (api) => new SuggestedTimeCardApi(api).getHealthSuggestionTime(),
  },
  [twoCardKey]: { params: [], run: (api) => new TwoCardApi(api).getSpermQualityData() },
  [sinceLastTimeCardKey]: {
    params: [],
    // The keys are computed from imported constants, so if two constants held the same string, the
    // later entry would silently replace the earlier one and its fetch would no longer be
    // reachable.
    run: (api) => new SinceLastTimeCardApi(api).getLastSexualBehaviorData(),
  },
  [bodyConditionCurveCardKey]: {
    params: ["date"],
    // The first and only value is handed on as it comes, with no check or default here; the read
    // method has to cope with whatever form the date arrives in.
    run: (api, [date]) => new BodyConditionCurveCardApi(api).getBodyConditionCurveData(date),
  },
  [recommendedFrequencyCardKey]: {
    params: [],
    run: (api) => new RecommendedFrequencyCardApi(api).getRecommendedFrequencyData(),
  },
  [analysisCacheKey]: {
    params: filters,
    // The value named behaviorType in the shared list arrives here as type; only its position
    // links the two names.
    run: (api, [type, cycle, offset]) => new AnalysisScreenApi(api).getAnalysisData(type, cycle, offset),
  },
  [recordCacheKey]: {
    params: filters,
    // Takes the same three filters as the analysis entry but reads through another class under
    // another key, so refilling one does not refill the other.
    run: (api, [type, cycle, offset]) => new RecordScreenApi(api).getRecordData(type, cycle, offset),
  },
  [calendarDrawerKey]: { params: [], run: (api) => new CalendarDrawerApi(api).getCalendarData() },
  [foundationCardKey]: { params: [], run: (api) => new FoundationCardApi(api).getFoundationData() },
  [moonPrivacyCardKey]: { params: [], run: (api) => new MoonPrivacyCardApi(api).getTodayRecords() },
  [earliestTimeKey]: { params: [], run: (api) => new EarliestTimeApi(api).getEarliestTimeData() },
  [addRecordScreenKey]: {
    params: ["gender"],
    // Here the options depend on a gender value, unlike the individual variant below, which reads
    // with no parameter.
    run: (api, [gender]) => new AddRecordScreenApi(api).getWeightedTriggerOptions(gender),
  },
  [addRecordIndividualScreenKey]: {
    params: [],
    run: (api) => new AddRecordIndividualScreenApi(api).getAllOptions(),
  },
  [customSettingsScreenKey]: {
    params: [],
    run: (api) => new CustomSettingsScreenApi(api).getCustomSettingsData(),
  },
  [menstrualCycleSettingsBoyScreenKey]: {
    params: ["partnerId"],
    // Uses the same parameter name as the partner card entry below; a change to how a partner is
    // identified touches both.
    run: (api, [partnerId]) =>
      new MenstrualCycleSettingsBoyScreenApi(api).getMenstrualCycleSettingsBoyScreenData(partnerId),
  },
  [partnerBoyCardKey]: {
    params: ["partnerId"],
    run: (api, [partnerId]) => new PartnerBoyCardApi(api).getPartnerBoyCardData(partnerId),
  },
  [dashboardMaleKey]: { params: [], run: (api) => new DashboardMaleApi(api).getDashboardData() },
  [dashboardFemaleKey]: { params: [], run: (api) => new DashboardFemaleApi(api).getDashboardData() },
  [dashboardFemaleCycleKey]: {
    params: [],
    // Three dashboard entries call a method with the same name, getDashboardData, on different
    // classes. A mix-up of key and class would therefore be easy to overlook, so check both when
    // copying an entry.
    run: (api) => new DashboardFemaleCycleApi(api).getDashboardData(),
  },
  [spermcardMaleKey]: { params: [], run: (api) => new SpermcardMaleApi(api).getSpermcardData() },
  [qualityLineChartKey]: {
    params: ["date"],
    run: (api, [date]) => new QualityLineChartApi(api).getQualityLineChartData(date),
  },
  [quantityLineChartKey]: {
    params: ["date"],
    run: (api, [date]) => new QuantityLineChartApi(api).getQuantityLineChartData(date),
  },
  [pregnancyProbabilityLineChartKey]: {
    params: ["date"],
    // This chart takes a date, while the content entry below it takes nothing, although both
    // belong to the same subject.
    run: (api, [date]) =>
      new PregnancyProbabilityLineChartApi(api).getPregnancyProbabilityLineChartData(date),
  },
  [pregnancyProbabilityContentKey]: {
    params: [],
    run: (api) => new PregnancyProbabilityContentApi(api).getContentData(),
  },
  [qregnancyQrobabilityContentKey]: {
    params: [],
    // Differs from the entry above only in its key and class, with the same method name; keep each
    // key beside its own class.
    run: (api) => new QregnancyQrobabilityContentApi(api).getContentData(),
  },
  [ovulationCalendarKey]: {
    params: ["date"],
    // This getCalendarData needs the date, whereas the calendar drawer and period tracker entries
    // call a method of the same name without one.
    run: (api, [date]) => new OvulationCalendarApi(api).getCalendarData(date),
  },
  [pregnancyJournalCardKey]: { params: [], run: (api) => new PregnancyJournalCardApi(api).getCardData() },
  [pregnancyJournalMenstrualCardKey]: {
    params: [],
    // The second key served by PregnancyJournalCardApi: the entry above calls getCardData, this
    // one getMenstrualCardData, so a change to that class's constructor affects both entries.
    run: (api) => new PregnancyJournalCardApi(api).getMenstrualCardData(),
  },
  [periodTrackerKey]: { params: [], run: (api) => new PeriodTrackerApi(api).getCalendarData() },
};
