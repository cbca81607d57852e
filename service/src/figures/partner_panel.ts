// A partner's panel: her phase today and the next start of her luteal and her menstrual phase, worked out with
// the same cycle model as the user's own journal. A partner has no recorded period days: her model rests on the
// settings the user gave for her alone. Without settings every text is empty, so nothing is shown from
// assumed figures.

import { fromDayNumber, parseCalendarDate } from "../local-time";
import {
  type CycleModel,
  cycleModel,
  LUTEAL,
  MENSTRUAL,
  nextRun,
  type Phase,
  phaseEnd,
  phaseOf,
} from "./cycle";
import { chanceOn, chanceWord } from "./pregnancy";

export interface PhaseCard {
  phase: Phase | "";
  copyText: string;
  estimatedTime: string;
}

export interface PartnerCycle {
  cycleDays: number | null;
  mensesDays: number | null;
  lastMenstrualDate: string | null;
}

const NAME: Record<Phase, string> = { 月经期: "经期", 排卵期: "排卵期", 黄体期: "黄体期" };

/**
 * What a day of her cycle means for the couple: the chance of that day in the words of her own chance panel
 * (a phase is no measure of it: the days after ovulation still belong to the ovulation phase, with no chance
 * left), and during a period the journal's advice.
 */
function outlook(model: CycleModel, phase: Phase, day: number): string {
  const chance = `受孕几率${chanceWord(chanceOn(model, day))}`;
  return phase === MENSTRUAL ? `${chance}，注意休息与保暖，避免性生活` : chance;
}

const EMPTY: PhaseCard = { phase: "", copyText: "", estimatedTime: "" };

const monthDay = (day: number) => {
  const date = fromDayNumber(day);
  return `${date.month}月${date.day}日`;
};

export function partnerModel(cycle: PartnerCycle): CycleModel | null {
  if (cycle.cycleDays == null || cycle.mensesDays == null || !cycle.lastMenstrualDate) return null;
  const lastPeriodStart = parseCalendarDate(cycle.lastMenstrualDate) ?? null;
  return cycleModel({ cycleDays: cycle.cycleDays, mensesDays: cycle.mensesDays, lastPeriodStart }, []);
}

export interface PartnerPhaseCards {
  todayCard: PhaseCard;
  lutealCard: PhaseCard;
  menstrualCard: PhaseCard;
}

export function partnerPhaseCards(model: CycleModel | null, today: number): PartnerPhaseCards {
  if (!model) return { todayCard: EMPTY, lutealCard: EMPTY, menstrualCard: EMPTY };
  const phase = phaseOf(model, today);
  const next = (phase: Phase): PhaseCard => {
    const run = nextRun(model, phase, today);
    // A phase still to come says when it begins, not that she is in it.
    const begins = monthDay(run.first);
    return {
      phase,
      copyText: `伴侣将于${begins}进入${NAME[phase]}，${outlook(model, phase, run.first)}`,
      estimatedTime: `预计${begins}开始`,
    };
  };
  return {
    todayCard: {
      phase,
      copyText: `伴侣处于${NAME[phase]}，${outlook(model, phase, today)}`,
      estimatedTime: `预计${monthDay(phaseEnd(model, today).last)}结束`,
    },
    lutealCard: next(LUTEAL),
    menstrualCard: next(MENSTRUAL),
  };
}
