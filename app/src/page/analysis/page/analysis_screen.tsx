/*
 * Renders the analysis tab from one piece of state that pairs a filter triple with the sections
 * read for it. Opening the tab, changing a filter, returning to the app, a refresh notice and the
 * retry button can all lead to `load`, which reads a triple and replaces that pair. A filter
 * change and a return first ask `AnalysisRefreshManager` whether anything changed. Rendering then
 * picks real data or a sample card by card, and dims the column while the pair belongs to another
 * triple. The chosen triple lives in a ref as well as in state, because the async callbacks
 * outlast the render that created them.
 */
import "./analysis_screen.css";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { sameTriple } from "../../../common/filter_triple";
import { LoadFailedNotice } from "../../../common/load_failed_notice";
import { OfflineLine } from "../../../common/offline_line";
import { useAppResumed } from "../../../platform/lifecycle";
import { useLatestCall, useOnOpening } from "../../../platform/navigator";
import { useNotifierListener } from "../../../platform/notifier";
import { AppGradients } from "../../../theme/app_gradients";
import { useLanguage } from "../../../theme/language_provider";
import { translate } from "../../../theme/localization_service";
import { TopBar } from "../../../widgets/top_bar";
import { BodyConditionCurveCardFactory } from "../../restoring/factory/body_condition_curve_card_factory";
import { AuthorizationData } from "../../welcome/data/authorization_data";
import { WelcomeData } from "../../welcome/data/welcome_data";
import { AnalysisRefreshManager } from "../analysis_refresh_manager";
import type { AnalysisTriple } from "../api/analysis_screen_api";
import {
  AnalysisScreenFactory,
  type AnalysisSections,
  type RecordCardData,
} from "../factory/analysis_screen_factory";
import { ContinuousLongCycleCard, ContinuousLongDaysCard } from "../widgets/continuous_long_card";
import {
  DataProportion2Card,
  DataProportion4Card,
  DataProportion5Card,
  PERFORMANCE_GRADE_LABELS,
} from "../widgets/data_proportion_card";
import { EmptyStateWidgets } from "../widgets/empty_state_widgets";
import { FrequencyCard } from "../widgets/frequency_card";
import { MenuButton, type MenuItem } from "../widgets/menu_button";
import { PreferenceCard, PreferenceCardNo } from "../widgets/preference_card";
import { PromptPill, usePromptTextKey } from "../widgets/prompt_pill";
import { StopLongDaysCard } from "../widgets/stop_long_days_card";
import { TimePreferenceCard } from "../widgets/time_preference_card";
import { TimeRecordCard, TimeShortRecordCard } from "../widgets/time_record_card";
import { cycles, TopTabSelector } from "../widgets/top_tab_selector";

/**
 * The triple travels with its result so that rendering can tell an answer for the current filter
 * from one left over from the previous filter. A null `Shown` means nothing has been read yet,
 * while null `sections` means a read has ended without a usable answer.
 */
interface Shown {
  triple: AnalysisTriple;
  /** None when the triple's read gave no usable answer. */
  sections: AnalysisSections | null;
  /** When the stored answer shown in place of a failed read was fetched; undefined for a fresh one. */
  staleSince?: Date | null;
}

/**
 * The sheet's module is imported on the tap, so the tab doesn't load it up front. A "zuoai" record
 * opens with love_heart.svg and kind "a", a "ziwei" record with love_heart_2.svg and kind "b".
 */
function openRecord(record: RecordCardData, titleKey: string) {
  void import("./analysis_record_details_drawer").then(({ showPrivacyDetailsDrawerAll }) =>
    showPrivacyDetailsDrawerAll(
      record.type === "zuoai" ? "assets/analysis/love_heart.svg" : "assets/analysis/love_heart_2.svg",
      record.id,
      record.type === "ziwei" ? "b" : "a",
      translate(titleKey),
    ),
  );
}

/**
 * A native button brings focus and keyboard handling with it. The `aria-label` replaces the card's
 * text as the accessible name, so a screen reader announces which record opens.
 */
function Tappable({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="analysis-record-tap" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/** The analysis tab: the service's statistics for one record type and period, samples where data is missing. */
export function AnalysisScreen() {
  // The return value isn't used. `translate` is a plain function and can't make this component
  // render again by itself when the language changes.
  useLanguage();
  const manager = AnalysisRefreshManager.instance;
  // The offset is kept as a string, so numbers coming from the selector have to be converted
  // before they enter the triple.
  const [triple, setTriple] = useState<AnalysisTriple>({ behaviorType: "all", cycle: "all", offset: "0" });
  const [selectedMenuItem, setSelectedMenuItem] = useState<MenuItem>("all");
  const [gender, setGender] = useState("");
  // Unknown until the stored flag is read: neither the samples' prompt nor a failure is told before.
  const [isAuthorized, setIsAuthorized] = useState<boolean | undefined>(undefined);
  const [shown, setShown] = useState<Shown | null>(null);
  // Async callbacks keep the `triple` of the render they were created in. They read this ref
  // instead to learn what is chosen when they finish.
  const latestTriple = useRef(triple);
  latestTriple.current = triple;
  // Stays false until the first resume notice, which only arms the check. A ref fits because
  // changing it needs no render.
  const resumeArmed = useRef(false);
  // Only the newest check of a filter change, and of a return to the app, may start a load.
  const startFilterCheck = useLatestCall();
  const startResumeCheck = useLatestCall();

  const load = useCallback(async (wanted: AnalysisTriple) => {
    // Both reads run side by side and land in a single state update, so the cards and the offline
    // line can't disagree about which answer they describe.
    const [sections, staleSince] = await Promise.all([
      AnalysisScreenFactory.read(wanted),
      AnalysisScreenFactory.staleSince(wanted),
    ]);
    // A slower load of an earlier filter never replaces the one now chosen.
    if (sameTriple(wanted, latestTriple.current)) setShown({ triple: wanted, sections, staleSince });
  }, []);

  const loadAuthorizationStatus = useCallback(async () => {
    setIsAuthorized(await AuthorizationData.getAuthorizationStatus());
  }, []);

  // An unknown flag is passed on as not authorised here. The prompt itself stays hidden until the
  // flag is known, so this doesn't show early.
  const promptKey = usePromptTextKey(isAuthorized === true, BodyConditionCurveCardFactory.hasData);

  useOnOpening(() => {
    void new WelcomeData().getGender().then(setGender);
    void loadAuthorizationStatus();
    // The first view shows the box's answer at once, unless the fresh one came first.
    const first = latestTriple.current;
    // A missing stored answer is ignored instead of being saved as null sections. Saved, it could
    // show the failure notice while the regular load is still running. The updater form of
    // `setShown` looks at the state at that moment, so an answer from `load` that arrived first is
    // kept.
    void AnalysisScreenFactory.readStored(first).then((sections) => {
      if (sections && sameTriple(first, latestTriple.current))
        setShown((now) => now ?? { triple: first, sections });
    });
    void load(first);
  });

  useNotifierListener(manager, () => {
    // A notification without a pending refresh is ignored, so a notice caused by the reset itself
    // would not start another load.
    if (!manager.needsRefresh) return;
    // The flag is cleared before the load starts. Clearing it afterwards could swallow a refresh
    // requested while the load was still running.
    manager.resetRefresh();
    void load(latestTriple.current);
    // Consent and the prompt's text may have changed since the tab was opened, so both are read
    // again along with the statistics.
    void loadAuthorizationStatus();
    promptKey.refresh();
  });

  useAppResumed(() => {
    if (!resumeArmed.current) {
      resumeArmed.current = true;
      return;
    }
    // The triple is fixed here for both the check and the load. If the filter changes in between,
    // the comparison inside `load` discards the outdated result.
    const now = latestTriple.current;
    const isCurrent = startResumeCheck();
    void manager.checkDataChanged(now.behaviorType, now.cycle, now.offset).then((changed) => {
      if (changed && isCurrent()) void load(now);
    });
  });

  // Merges a partial change into the newest triple and loads the result if the manager reports a
  // change. Choosing what is already chosen returns early, without a state update or a check.
  const onFilterChanged = (change: Partial<AnalysisTriple>) => {
    const before = latestTriple.current;
    const next = { ...before, ...change };
    if (sameTriple(before, next)) return;
    // Written at once instead of waiting for the next render. If the record type and the offset
    // change in the same tick, the second change then builds on the first and doesn't undo it.
    latestTriple.current = next;
    setTriple(next);
    // Has to be taken before the check starts. When two filter changes follow quickly, the older
    // check finds that it is no longer current and starts no load.
    const isCurrent = startFilterCheck();
    void manager.checkDataChanged(next.behaviorType, next.cycle, next.offset).then((changed) => {
      if (changed && isCurrent()) void load(next);
    });
  };

  const onTabChange = (index: number) => {
    // An index outside `cycles` falls back to "all".
    onFilterChanged({ cycle: cycles[index] ?? "all" });
    return true;
  };
  const onOffsetChange = (offset: number) => onFilterChanged({ offset: String(offset) });

  // Until the chosen triple's answer is read, the last one stays, dimmed.
  const sections = shown?.sections ?? null;
  // True before the first answer and whenever the shown triple differs from the chosen one. With
  // offset "0" on screen and "1" chosen, the column stays dimmed and busy until `load` stores the
  // answer for "1".
  const stale = shown === null || !sameTriple(shown.triple, triple);
  // With personalised analysis on, no usable answer is a failure, never the samples of an empty period.
  const failed = isAuthorized === true && shown !== null && shown.sections === null;
  // From here on, null sections turn into undefined or null values, so each card can decide on its
  // own whether to use its sample.
  const range = sections?.dateRange;
  // Kept in its own constant, so the null check also holds inside the tap handler, where the
  // shortest record needs a cast. The prompt depends on this value too: a longest record hides it,
  // even if other cards still show samples.
  const longest = sections?.longest ?? null;
  const preference = (family: keyof AnalysisSections["preferences"]) => sections?.preferences[family] ?? null;
  // The time card needs more than a present section: an empty list of percentages also falls back
  // to the sample.
  const time = sections?.timeDistribution;

  // Chooses between three cards. No data for the family gives its sample, a non-empty
  // `postureText` gives `PreferenceCard`, and an empty one gives `PreferenceCardNo`, which keeps a
  // user's own zeros apart from example data. The icon and title are the same in each case, so the
  // card stays recognisable.
  const preferenceCard = (family: keyof AnalysisSections["preferences"], icon: string, titleKey: string) => {
    const data = preference(family);
    if (!data) return EmptyStateWidgets.buildEmptyPreferenceCard(family, icon, translate(titleKey));
    return data.postureText ? (
      <PreferenceCard icon={icon} title={translate(titleKey)} {...data} />
    ) : (
      <PreferenceCardNo icon={icon} title={translate(titleKey)} {...data} />
    );
  };

  // The selector has three forms. After a failure it keeps working with a blank range and no
  // offsets, so another period can still be chosen. With a dated answer it shows that range, and
  // `rangeTab` comes from the shown triple, not the chosen one, because during a load the range
  // still belongs to the previous tab. Without a date it falls back to the sample selector. The
  // offline line is left out while the view is stale, since its time would describe another
  // triple's answer.
  return (
    <div className="analysis-screen" style={{ background: AppGradients.getDynamicGradient(0) }}>
      <TopBar
        blur={0.3}
        leading={<span className="analysis-title">{translate("analysis")}</span>}
        trailing={
          <MenuButton
            initialItem={selectedMenuItem}
            onSelect={(item) => {
              // Starts the filter change first, then records the menu item. React batches both
              // updates, so the menu and the dimmed column change in the same render.
              onFilterChanged({ behaviorType: item });
              setSelectedMenuItem(item);
              return true;
            }}
          />
        }
      />
      <div className="analysis-column" data-stale={stale} aria-busy={stale}>
        <div className="analysis-selector">
          {failed ? (
            <TopTabSelector
              onTabChange={onTabChange}
              dateRange=""
              onOffsetChange={onOffsetChange}
              maxOffset={0}
            />
          ) : range && range.dateRange !== "" ? (
            <TopTabSelector
              onTabChange={onTabChange}
              dateRange={range.dateRange}
              onOffsetChange={onOffsetChange}
              maxOffset={range.maxOffset}
              rangeTab={shown ? cycles.indexOf(shown.triple.cycle as (typeof cycles)[number]) : undefined}
            />
          ) : (
            EmptyStateWidgets.buildEmptyTopTabSelector(onOffsetChange, onTabChange)
          )}
        </div>
        {/* A stored answer that cannot be shown is no data of the user's on screen. */}
        <OfflineLine since={stale || shown.sections === null ? undefined : shown.staleSince} />
        {failed ? (
          <div className="analysis-notice">
            <LoadFailedNotice
              text={translate("load_failed")}
              onRetry={() => void load(latestTriple.current)}
            />
          </div>
        ) : (
          <>
            <section className="analysis-section">
              <h2 className="analysis-section-title">{translate("personal_best_record")}</h2>
              {longest ? (
                <Tappable
                  label={translate("longest_duration_record")}
                  onTap={() => openRecord(longest, "longest_duration_record")}
                >
                  <TimeRecordCard {...longest} />
                </Tappable>
              ) : (
                EmptyStateWidgets.buildEmptyTimeRecordCard(gender)
              )}
              {sections?.shortest ? (
                <Tappable
                  label={translate("shortest_duration_record")}
                  onTap={() => openRecord(sections.shortest as RecordCardData, "shortest_duration_record")}
                >
                  <TimeShortRecordCard {...sections.shortest} />
                </Tappable>
              ) : (
                EmptyStateWidgets.buildEmptyTimeShortRecordCard(gender)
              )}
              {sections?.consecutiveDays ? (
                <ContinuousLongDaysCard {...sections.consecutiveDays} />
              ) : (
                EmptyStateWidgets.buildEmptyContinuousLongDaysCard()
              )}
              {sections?.consecutiveWeeks ? (
                <ContinuousLongCycleCard {...sections.consecutiveWeeks} />
              ) : (
                EmptyStateWidgets.buildEmptyContinuousLongCycleCard()
              )}
              {sections?.dayFrequency ? (
                <FrequencyCard periodLabel={translate("days")} {...sections.dayFrequency} />
              ) : (
                EmptyStateWidgets.buildEmptyDayFrequencyCard()
              )}
              {sections?.weekFrequency ? (
                <FrequencyCard periodLabel={translate("weeks")} {...sections.weekFrequency} />
              ) : (
                EmptyStateWidgets.buildEmptyWeekFrequencyCard()
              )}
              {sections?.monthFrequency ? (
                <FrequencyCard periodLabel={translate("month")} {...sections.monthFrequency} />
              ) : (
                EmptyStateWidgets.buildEmptyMonthFrequencyCard()
              )}
              {sections?.abstinence ? (
                <StopLongDaysCard {...sections.abstinence} />
              ) : (
                EmptyStateWidgets.buildEmptyStopLongDaysCard()
              )}
            </section>
            <section className="analysis-section">
              <h2 className="analysis-section-title">{translate("personal_preferences")}</h2>
              {preferenceCard("posture", "assets/analysis/bicycle.svg", "posture")}
              {preferenceCard("location", "assets/analysis/location.svg", "location")}
              {preferenceCard("methodTool", "assets/analysis/props.svg", "tools_methods")}
              {preferenceCard("underwear", "assets/analysis/interest.svg", "fun")}
              {preferenceCard("ejaculationPlace", "assets/analysis/rocket.svg", "ejaculation_position")}
              {preferenceCard("protection", "assets/analysis/shield.svg", "contraception")}
              {time && time.percentages.length > 0 ? (
                <TimePreferenceCard percentages={time.percentages} deekpercentages={time.deekpercentages} />
              ) : (
                EmptyStateWidgets.buildEmptyTimePreferenceCard()
              )}
            </section>
            <section className="analysis-section">
              <h2 className="analysis-section-title">{translate("data_proportion")}</h2>
              {sections?.porn ? (
                <DataProportion2Card
                  icon="assets/analysis/video.svg"
                  title={translate("porn")}
                  labels={[translate("watch"), translate("not_watch")]}
                  data={sections.porn}
                />
              ) : (
                EmptyStateWidgets.buildEmptyInitiatorProportionCard()
              )}
              {sections?.duration ? (
                <DataProportion4Card
                  icon="assets/analysis/time.svg"
                  title={translate("duration_distribution")}
                  labels={["duration_10min", "duration_20min", "duration_30min", "duration_40min"].map(
                    translate,
                  )}
                  data={sections.duration}
                />
              ) : (
                EmptyStateWidgets.buildEmptyDurationDistributionCard()
              )}
              {sections?.performance ? (
                <DataProportion4Card
                  icon="assets/analysis/time.svg"
                  title={translate("performance_score")}
                  labels={PERFORMANCE_GRADE_LABELS.map(translate)}
                  data={sections.performance}
                />
              ) : (
                EmptyStateWidgets.buildEmptyPerformanceRatingCard()
              )}
              {sections?.feeling ? (
                <DataProportion4Card
                  icon="assets/analysis/time.svg"
                  title={translate("feeling_ratio")}
                  labels={["relaxed", "moderate", "somewhat_tired", "very_tired"].map(translate)}
                  data={sections.feeling}
                />
              ) : (
                EmptyStateWidgets.buildEmptyFeelingCard()
              )}
              {sections?.partnerRating ? (
                <DataProportion5Card
                  icon="assets/analysis/time.svg"
                  title={translate("partner_performance")}
                  labels={["star_1", "star_2", "star_3", "star_4", "star_5"].map(translate)}
                  data={sections.partnerRating}
                />
              ) : (
                EmptyStateWidgets.buildEmptyPartnerRatingCard()
              )}
            </section>
          </>
        )}
      </div>
      {!longest && !failed && isAuthorized !== undefined && (
        <PromptPill textKey={isAuthorized ? "sample_data_tip" : promptKey.key} />
      )}
    </div>
  );
}
