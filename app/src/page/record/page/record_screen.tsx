import "./record_screen.css";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { sameTriple, tripleKey } from "../../../common/filter_triple";
import { LoadFailedNotice } from "../../../common/load_failed_notice";
import { OfflineLine } from "../../../common/offline_line";
import { VibrationService } from "../../../common/vibration_service";
import { useAppResumed } from "../../../platform/lifecycle";
import { useLatestCall } from "../../../platform/navigator";
import { useNotifierListener } from "../../../platform/notifier";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { type PeriodOffset, PeriodTabSelector } from "../../../widgets/period_tab_selector";
import { TopBar } from "../../../widgets/top_bar";
import {
  recordTypeMenuLook,
  TypeMenuButton,
  TypeMenuController,
  type TypeMenuItem,
} from "../../../widgets/type_menu_button";
import { AuthorizationData } from "../../welcome/data/authorization_data";
import {
  type MonthRow,
  type Overview,
  RecordScreenFactory,
  type RecordTimeRange,
  type RecordView,
} from "../factory/record_screen_factory";
import { type RecordFilters, RecordScreenRefreshManager } from "../record_screen_refresh_manager";
import { ExpandList, type ExpandListHandle, type MonthCards } from "../widgets/expand_list";
import { RecordTotalCard } from "../widgets/record_total_card";

/** The record types of the title's menu; the member's name is the behaviorType sent. */
export type MenuItem = "all" | "ziwei" | "zuoai";

const menuItems: readonly TypeMenuItem<MenuItem>[] = [
  { item: "all", labelKey: "all_item" },
  { item: "ziwei", labelKey: "masturbation" },
  { item: "zuoai", labelKey: "love" },
];

const titleKeys: Record<MenuItem, string> = { all: "record", ziwei: "masturbation", zuoai: "love" };

/** The period tabs 0 to 3 as the filter's cycle. */
export const cycles = ["all", "week", "moon", "year"] as const;

// How far back the selector may step while no answer named the limit: a step, not a figure.
const stepsWithoutAnswer = 3;
const startFilters: RecordFilters = { behaviorType: "all", cycle: "all", offset: "0" };

// The selector's offset lives as long as the process; the selector sets it to 0 when it starts.
const recordPeriodOffset: PeriodOffset = { value: 0 };

/**
 * One load of the screen: the three reads of one triple, started together so they share one fetch; the
 * first view also reads the box as it stands, to show until they answer.
 */
interface ScreenReads {
  filters: RecordFilters;
  generation: number;
  stored?: Promise<RecordView | null>;
  timeRange: Promise<RecordTimeRange | null>;
  overview: Promise<Overview | null>;
  monthRows: Promise<MonthRow[] | null>;
  answered: Promise<boolean>;
  staleSince: Promise<Date | null | undefined>;
}

function _loadReads(filters: RecordFilters, generation: number): ScreenReads {
  const { behaviorType, cycle, offset } = filters;
  return {
    filters,
    generation,
    stored: generation === 0 ? RecordScreenFactory.readStored(behaviorType, cycle, offset) : undefined,
    timeRange: RecordScreenFactory.getTimeRange(behaviorType, cycle, offset),
    overview: RecordScreenFactory.getDataOverview(behaviorType, cycle, offset),
    monthRows: RecordScreenFactory.getGroupedRecordList(behaviorType, cycle, offset),
    answered: RecordScreenFactory.hasAnswer(behaviorType, cycle, offset),
    staleSince: RecordScreenFactory.staleSince(behaviorType, cycle, offset),
  };
}

interface ShownRows {
  filters: RecordFilters;
  generation: number;
  /** None when the answer gave no month list. */
  rows: readonly MonthRow[] | null;
}

/** Whether a view shows everything its answer should give: a part left out or of the wrong kind is not shown. */
const isWhole = (view: RecordView) =>
  view.timeRange !== null &&
  view.overview?.every((figure) => figure !== null) === true &&
  view.monthRows?.every(([, minutes, count]) => minutes !== null && count !== null) === true;

const shownFigure = (figure: number | null) => (figure === null ? "-" : String(figure));

/** Keys of the month groups: the month, and for a month listed twice its repeat count. */
function groupKeys(rows: readonly MonthRow[], filters: RecordFilters): string[] {
  const seen = new Map<string, number>();
  return rows.map(([month]) => {
    const n = seen.get(month) ?? 0;
    seen.set(month, n + 1);
    return `${tripleKey(filters)}|${month}|${n}`;
  });
}

/** The record tab: the user's records for one type and period, as nine totals and month groups. */
export function RecordScreen() {
  const manager = RecordScreenRefreshManager.instance;
  const menuController = useMemo(() => new TypeMenuController(), []);
  const [selectedMenuItem, setSelectedMenuItem] = useState<MenuItem>("all");
  const [filters, setFilters] = useState<RecordFilters>(startFilters);
  const filtersNow = useRef(filters);
  const generation = useRef(0);
  const [reads, setReads] = useState(() => _loadReads(startFilters, 0));
  const [timeRange, setTimeRange] = useState<{ range: RecordTimeRange | null; tab?: number }>({
    range: null,
  });
  const [overview, setOverview] = useState<Overview | null>(null);
  const [shownRows, setShownRows] = useState<ShownRows | null>(null);
  const [staleSince, setStaleSince] = useState<Date | null | undefined>(undefined);
  // The triple whose read failed or gave parts that cannot be shown.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const resumeArmed = useRef(false);
  // Only the newest check of a filter change, and of a return to the app, may reload: the check of a filter
  // since left reloads nothing.
  const startFilterCheck = useLatestCall();
  const startResumeCheck = useLatestCall();
  const groups = useRef(new Map<string, ExpandListHandle>());
  // The triple whose first group was already opened: a reload of it opens nothing by itself.
  const openedFirstFor = useRef<string | null>(null);

  useEffect(() => {
    let current = true;
    let freshCame = false;
    const tab = cycles.indexOf(reads.filters.cycle as (typeof cycles)[number]);
    const rowsOf = (rows: readonly MonthRow[] | null) => ({
      filters: reads.filters,
      generation: reads.generation,
      rows,
    });
    reads.stored?.then(
      (view) => {
        if (!current || freshCame || !view) return;
        setTimeRange({ range: view.timeRange, tab });
        setOverview(view.overview);
        setShownRows(rowsOf(view.monthRows));
        setFailedFor(isWhole(view) ? null : tripleKey(reads.filters));
      },
      () => undefined,
    );
    // The three reads share one fetch: once one answers, the stored view is too late to show.
    const fresh = <T,>(read: Promise<T>) => read.finally(() => (freshCame = true));
    fresh(reads.timeRange).then(
      (range) => current && setTimeRange({ range, tab }),
      () => undefined,
    );
    fresh(reads.overview).then(
      (values) => current && setOverview(values),
      () => undefined,
    );
    fresh(reads.monthRows).then(
      (rows) => current && setShownRows(rowsOf(rows)),
      () => current && setShownRows(rowsOf(null)),
    );
    // A "-" in place of what could not be read says why, once for the whole tab.
    void Promise.all([reads.answered, reads.timeRange, reads.overview, reads.monthRows]).then(
      ([answered, range, figures, rows]) => {
        if (!current) return;
        const whole = answered && isWhole({ timeRange: range, overview: figures, monthRows: rows });
        setFailedFor(whole ? null : tripleKey(reads.filters));
      },
      () => current && setFailedFor(tripleKey(reads.filters)),
    );
    setStaleSince(undefined);
    void reads.staleSince.then((since) => current && setStaleSince(since));
    return () => {
      current = false;
    };
  }, [reads]);

  useEffect(() => {
    if (shownRows?.rows && shownRows.rows.length > 0) openedFirstFor.current = tripleKey(shownRows.filters);
  }, [shownRows]);

  const _refreshAllData = useCallback(() => {
    generation.current += 1;
    setReads(_loadReads(filtersNow.current, generation.current));
  }, []);

  const _onFilterChanged = useCallback(
    (change: Partial<RecordFilters>) => {
      const before = filtersNow.current;
      const next = { ...before, ...change };
      // The whole history has only its one period.
      if (next.cycle === "all") next.offset = "0";
      filtersNow.current = next;
      setFilters(next);
      manager.updateCurrentFilters(next.behaviorType, next.cycle, next.offset);
      if (sameTriple(before, next)) return;
      const isCurrent = startFilterCheck();
      void manager.checkDataChanged(next.behaviorType, next.cycle, next.offset).then((changed) => {
        if (changed && isCurrent()) _refreshAllData();
      });
    },
    [startFilterCheck, _refreshAllData],
  );

  useNotifierListener(manager, () => {
    if (!manager.needsRefresh) return;
    manager.resetRefresh();
    _refreshAllData();
  });

  useAppResumed(() => {
    // The first return after start only arms the check: the tab has just loaded.
    if (!resumeArmed.current) {
      resumeArmed.current = true;
      return;
    }
    const { behaviorType, cycle, offset } = filtersNow.current;
    const isCurrent = startResumeCheck();
    void manager.checkDataChanged(behaviorType, cycle, offset).then((changed) => {
      if (changed && isCurrent()) _refreshAllData();
    });
  });

  const _onMenuSelected = useCallback(
    (item: MenuItem) => {
      _onFilterChanged({ behaviorType: item });
      setSelectedMenuItem(item);
      return true;
    },
    [_onFilterChanged],
  );

  const _onTabChange = useCallback(
    (index: number) => {
      _onFilterChanged({ cycle: cycles[index] ?? "all" });
      return true;
    },
    [_onFilterChanged],
  );

  const _onOffsetChange = useCallback(
    (offset: number) => _onFilterChanged({ offset: String(offset) }),
    [_onFilterChanged],
  );

  const collapseOthers = useCallback((openingKey: string) => {
    for (const [key, group] of groups.current) {
      if (key !== openingKey && group.isOpen) group.collapse();
    }
  }, []);

  const rowsFilters = shownRows?.filters;
  const loadCards = useMemo(() => {
    if (!rowsFilters) return undefined;
    const { behaviorType, cycle, offset } = rowsFilters;
    return async (month: string): Promise<MonthCards> => {
      const [rows, showScore] = await Promise.all([
        RecordScreenFactory.getPrivacyCardData(behaviorType, cycle, offset, month),
        AuthorizationData.getAuthorizationStatus(),
      ]);
      return { rows, showScore };
    };
  }, [rowsFilters]);

  const _buildExpandList = () => {
    if (!shownRows?.rows) return null;
    if (shownRows.rows.length === 0) {
      groups.current.clear();
      return <ExpandList month="" minutes="-" count="-" filters={shownRows.filters} placeholder />;
    }
    const rows = shownRows.rows;
    const keys = groupKeys(rows, shownRows.filters);
    // A reload of the shown triple reaches the open month at once, so its cards share the reload's fetch.
    const groupGeneration = sameTriple(reads.filters, shownRows.filters)
      ? reads.generation
      : shownRows.generation;
    const openFirst = openedFirstFor.current !== tripleKey(shownRows.filters);
    for (const key of [...groups.current.keys()]) if (!keys.includes(key)) groups.current.delete(key);
    return rows.map(([month, minutes, count], index) => (
      <ExpandList
        key={keys[index]}
        ref={(handle) => {
          if (handle) groups.current.set(keys[index], handle);
          else groups.current.delete(keys[index]);
        }}
        groupKey={keys[index]}
        month={month}
        minutes={shownFigure(minutes)}
        count={shownFigure(count)}
        filters={shownRows.filters}
        initiallyOpen={openFirst && index === 0}
        loadCards={loadCards}
        generation={groupGeneration}
        onOpen={collapseOthers}
      />
    ));
  };

  const title = (
    <button
      type="button"
      className="record-screen-title"
      aria-haspopup="menu"
      onClick={() => {
        menuController.toggle();
        void VibrationService.simple();
      }}
    >
      <span className="record-screen-title-text">{translate(titleKeys[selectedMenuItem])}</span>
      <img className="record-screen-title-icon" src="assets/record/poll_down.svg" alt="" draggable={false} />
      <TypeMenuButton
        items={menuItems}
        initialItem="all"
        onSelect={_onMenuSelected}
        look={recordTypeMenuLook}
        controller={menuController}
      />
    </button>
  );

  const calendarPill = (
    <button
      type="button"
      className="record-screen-calendar"
      style={{ background: argbToCss(AppColors.white), color: argbToCss(AppColors.accent) }}
      onClick={() => {
        void VibrationService.simple();
        void import("./calendar_drawer").then(({ showCalendarDrawer }) => showCalendarDrawer());
      }}
    >
      <img src="assets/record/calendar.svg" alt="" draggable={false} />
      <span>{translate("calendar")}</span>
    </button>
  );

  return (
    <div
      className="record-screen"
      data-testid="record-screen"
      data-filters={tripleKey(filters)}
      style={{
        background: `linear-gradient(to bottom, ${argbToCss(AppColors.lavender)}, ${argbToCss(AppColors.pageGrey)})`,
      }}
    >
      <TopBar blur={0.3} leading={title} trailing={calendarPill} />
      <div className="record-screen-body">
        <div className="record-screen-top-gap" />
        <div className="record-screen-selector">
          <PeriodTabSelector
            offset={recordPeriodOffset}
            onTabChange={_onTabChange}
            onOffsetChange={_onOffsetChange}
            dateRange={timeRange.range?.dateRange ?? ""}
            maxOffset={timeRange.range?.maxOffset ?? stepsWithoutAnswer}
            rangeTab={timeRange.range ? timeRange.tab : undefined}
          />
        </div>
        <OfflineLine since={staleSince} />
        {failedFor === tripleKey(reads.filters) && (
          <div className="record-screen-notice">
            <LoadFailedNotice text={translate("load_failed")} onRetry={_refreshAllData} />
          </div>
        )}
        <div className="record-screen-totals">
          <RecordTotalCard overview={overview} />
        </div>
        <div className="record-screen-groups">{_buildExpandList()}</div>
        <div className="record-screen-foot" />
      </div>
    </div>
  );
}
