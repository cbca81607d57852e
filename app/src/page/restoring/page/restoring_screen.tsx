/*
 * Draws the home page: a recovery header, a column of cards and a top bar, fed by one bundle of
 * reads that are started together. The first bundle comes with the initial state; a later one,
 * after a refresh request or a resume that found changed data, replaces it whole. The page hands
 * the slots their own reads and itself follows only the body status, the 14-day answer and the age
 * of the stored answers. The authorisation status is read beside the bundle and kept in its own
 * state.
 */
import "./restoring_screen.css";
import { type UIEvent, useCallback, useMemo, useRef, useState } from "react";
import { OfflineLine } from "../../../common/offline_line";
import { VibrationService } from "../../../common/vibration_service";
import { pictureSrc } from "../../../platform/carried_pictures";
import { useAppResumed } from "../../../platform/lifecycle";
import { useLatestCall, useOnOpening } from "../../../platform/navigator";
import { useNotifierListener } from "../../../platform/notifier";
import { AppNavigator } from "../../../routing/app_navigator";
import { AppGradients } from "../../../theme/app_gradients";
import { translate } from "../../../theme/localization_service";
import { TopBar } from "../../../widgets/top_bar";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { AuthorizationData } from "../../welcome/data/authorization_data";
import { type BodyStatusCardData, BodyStatusCardFactory } from "../factory/body_status_card_factory";
import { AuthorizationCard } from "../widgets/authorization_card";
import {
  BodyConditionCurveSlot,
  readBeyond14Days,
  readBodyConditionCurveSlot,
} from "../widgets/body_condition_curve_slot";
import { BodyStatusCard } from "../widgets/body_status_card";
import { EvaluationSlot, readEvaluationSlot } from "../widgets/evaluation_slot";
import { NoticeLines } from "../widgets/notice_lines";
import {
  RecommendedFrequencySlot,
  readRecommendedFrequencySlot,
} from "../widgets/recommended_frequency_slot";
import { readSinceLastTimeSlot, SinceLastTimeSlot } from "../widgets/since_last_time_slot";
import { readSuggestedTimeSlot, SuggestedTimeSlot } from "../widgets/suggested_time_slot";
import { TodayMyWidget } from "../widgets/today_my_widget";
import { readTodayRecordsSlot, TodayRecordsSlot } from "../widgets/today_records_slot";
import { readTwoCardSlot, TwoCardSlot } from "../widgets/two_card_slot";
import { type SlotRead, slotRead, useSlotAnswer, useStaleSince } from "./slot_answer";

/** The page's reads of one load; always replaced together. */
interface _HomeReads {
  evaluation: ReturnType<typeof readEvaluationSlot>;
  /**
   * Read by the page itself, because both the header and the body status card show it.
   */
  bodyStatus: SlotRead<BodyStatusCardData>;
  suggestedTime: ReturnType<typeof readSuggestedTimeSlot>;
  /**
   * Carries two reads, `figures` and `partnerStatus`, so it cannot be treated like the other
   * entries when the reads are gathered.
   */
  twoCard: ReturnType<typeof readTwoCardSlot>;
  sinceLastTime: ReturnType<typeof readSinceLastTimeSlot>;
  bodyConditionCurve: ReturnType<typeof readBodyConditionCurveSlot>;
  recommendedFrequency: ReturnType<typeof readRecommendedFrequencySlot>;
  todayRecords: ReturnType<typeof readTodayRecordsSlot>;
  /** Asked once per load, not on every build: it refreshes the first record date. */
  beyond14Days: ReturnType<typeof readBeyond14Days>;
}

/** Starts every read of the page side by side; none is waited for here. */
function _loadAllData(): _HomeReads {
  // `slotRead` runs its reader twice, on the stored data and again after the privacy consent, so
  // `new Date()` is taken anew in each run and not once per load.
  return {
    evaluation: readEvaluationSlot(),
    bodyStatus: slotRead((from) => BodyStatusCardFactory.createBodyStatusCard(new Date(), from)),
    suggestedTime: readSuggestedTimeSlot(),
    twoCard: readTwoCardSlot(),
    sinceLastTime: readSinceLastTimeSlot(),
    bodyConditionCurve: readBodyConditionCurveSlot(),
    recommendedFrequency: readRecommendedFrequencySlot(),
    todayRecords: readTodayRecordsSlot(),
    beyond14Days: readBeyond14Days(),
  };
}

/** The page background and the top bar's blur follow the scroll offset, up to 0.3. */
export function scrollRatio(offset: number, screenHeight: number): number {
  // Written as a negation so that NaN is caught along with zero and negative heights; the division
  // below never sees them.
  if (!(screenHeight > 0)) return 0;
  // With a height of 800 the divisor is 400: an offset of 60 gives 0.15, 120 gives 0.3, and
  // anything further stays at 0.3. A negative offset gives 0.
  return Math.min(0.3, Math.max(0, offset / (screenHeight / 2)));
}

function Gap({ height }: { height: number }) {
  return <div style={{ height }} aria-hidden="true" />;
}

/** The home tab, "today": the recovery header and the home cards, each shown as its read completes. */
export function RestoringScreen() {
  // The function itself is passed, not its result: React calls it for the initial state only,
  // whereas `_loadAllData()` here would start all the reads again on every render.
  const [reads, setReads] = useState(_loadAllData);
  // False until the status has been read, so the records slot is first drawn with `showScore` off.
  const [authorised, setAuthorised] = useState(false);
  const [ratio, setRatio] = useState(0);
  // A ref, since arming the check changes nothing on screen and needs no redraw.
  const resumeArmed = useRef(false);
  const startResumeCheck = useLatestCall();

  const _loadAuthorizationStatus = useCallback(async () => {
    setAuthorised(await AuthorizationData.getAuthorizationStatus());
  }, []);

  // Neither call is waited for. The new bundle has new read objects, and `useSlotAnswer` starts
  // over when its read object changes, keeping the last answer on show until a new one arrives.
  const _loadAllDataNow = useCallback(() => {
    void _loadAuthorizationStatus();
    setReads(_loadAllData());
  }, [_loadAuthorizationStatus]);

  // The first load's switch read; later loads read it again with the cards.
  useOnOpening(() => void _loadAuthorizationStatus());

  useNotifierListener(RecordRefreshManager.instance, () => {
    const manager = RecordRefreshManager.instance;
    // A notification alone loads nothing; the manager must also be asking for a refresh. The
    // request is reset as it is taken up, before the load starts.
    if (!manager.needsRefresh) return;
    manager.resetRefresh();
    _loadAllDataNow();
  });

  useAppResumed(() => {
    // The first return after start only arms the check: the page has just loaded.
    if (!resumeArmed.current) {
      resumeArmed.current = true;
      return;
    }
    // Taken before the check begins and asked once it ends, so a check that is no longer current
    // cannot start a load.
    const isCurrent = startResumeCheck();
    void RecordRefreshManager.instance.checkDataChanged().then((changed) => {
      if (changed && isCurrent()) _loadAllDataNow();
    });
  });

  const _onScroll = (event: UIEvent<HTMLDivElement>) => {
    // The offset is that of the scrolling body, while the height is the whole window's.
    const next = scrollRatio(event.currentTarget.scrollTop, window.innerHeight);
    // Redraw only when the clamped ratio moves; past 0.3 scrolling redraws nothing.
    if (next !== ratio) setRatio(next);
  };

  // Undefined means still pending and null means failed. The header and the card below keep the
  // two apart: the loading card stands in for the first, and only the second sets `failed`.
  const bodyStatus = useSlotAnswer(reads.bodyStatus);
  // Only a definite true hides the authorisation card; while the answer is pending or after a
  // failure the card is shown.
  const beyond14Days = useSlotAnswer(reads.beyond14Days);
  // The array is memoised because `useStaleSince` restarts its wait whenever it gets a different
  // array; built afresh in each render, it would do so on every scroll redraw.
  const staleSince = useStaleSince(
    useMemo(() => {
      // `twoCard` is taken out and its two reads are added singly, since the hook needs the
      // `fresh` and `refreshed` of every entry. Reads added to the bundle later are included by
      // `Object.values`, provided they have that shape.
      const { twoCard, ...cards } = reads;
      return [...Object.values(cards), twoCard.figures, twoCard.partnerStatus];
    }, [reads]),
  );

  return (
    <div className="restoring-screen" style={{ background: AppGradients.getDynamicGradient(ratio) }}>
      <TopBar
        blur={ratio}
        leading={<span className="restoring-screen-title">{translate("today")}</span>}
        trailing={<_MyPill />}
      />
      <div className="restoring-screen-body" onScroll={_onScroll} data-testid="restoring-scroll">
        <TodayMyWidget
          percentage={
            bodyStatus === undefined
              ? BodyStatusCardFactory.loadingCard.percentage
              : (bodyStatus?.percentage ?? null)
          }
          failed={bodyStatus === null}
          stale={bodyStatus?.stale}
        />
        <div className="restoring-screen-cards">
          <OfflineLine since={staleSince} />
          <TwoCardSlot read={reads.twoCard} />
          <Gap height={20} />
          <BodyStatusCard card={bodyStatus === undefined ? BodyStatusCardFactory.loadingCard : bodyStatus} />
          <Gap height={12} />
          <TodayRecordsSlot read={reads.todayRecords} showScore={authorised} />
          <EvaluationSlot read={reads.evaluation} />
          <Gap height={13} />
          <RecommendedFrequencySlot read={reads.recommendedFrequency} />
          <Gap height={13} />
          <SuggestedTimeSlot read={reads.suggestedTime} />
          <Gap height={13} />
          <SinceLastTimeSlot read={reads.sinceLastTime} />
          <Gap height={13} />
          <BodyConditionCurveSlot read={reads.bodyConditionCurve} />
          <Gap height={12} />
          {beyond14Days !== true && <AuthorizationCard />}
          <Gap height={28} />
          <NoticeLines />
        </div>
        <div className="restoring-screen-foot" />
      </div>
    </div>
  );
}

/** The "my" pill of the top bar: opens the profile page. */
function _MyPill() {
  return (
    <button
      type="button"
      className="restoring-screen-my"
      onClick={() => {
        // Not awaited, so the page opens without waiting for the vibration to end.
        void VibrationService.simple();
        void AppNavigator.pushNamed("/my");
      }}
    >
      <img src={pictureSrc("assets/home_body/admin.png")} alt="" draggable={false} />
      <span>{translate("my")}</span>
    </button>
  );
}
