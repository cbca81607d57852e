import { assetPicture } from "../../../common/asset_picture";
import { readTripleBound, readTripleBoundAnswer } from "../../../database/cache_fetcher";
import { StoredRead } from "../../../database/hive_manager";
import { isBoolean, isFiniteNumber, isList, isMap, type JsonMap } from "../../../database/value_kinds";
import { type AnalysisTriple, analysisCacheKey } from "../api/analysis_screen_api";

// The readers of the analysis tab: the one cached answer of a filter triple, turned into one map per card
// with fixed defaults. A missing section reads as none, and its card shows its sample; a section the
// answer holds in the wrong kinds makes the whole answer unusable, as no card may pass it for a sample.

/** A value as the cards show it: texts as they are, numbers in their decimal form. */
const textOf = (value: unknown, fallback: string): string => {
  if (value === undefined || value === null) return fallback;
  return typeof value === "string" ? value : String(value);
};

/** A change with its sign: "+" before zero and rises, a fall brings its own "-". Not a number: a fault. */
function signed(value: unknown): string {
  const number = value === undefined || value === null ? 0 : value;
  if (!isFiniteNumber(number)) throw new Error(`change is not a number: ${JSON.stringify(value)}`);
  return number >= 0 ? `+${number}` : String(number);
}

/** A figure as the cards show it: a number in its decimal form, the fallback when missing; any other kind is a fault. */
function figureOf(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (!isFiniteNumber(value)) throw new Error(`figure is not a number: ${JSON.stringify(value)}`);
  return String(value);
}

/** "2025-05-05~2026-01-01" as "2025/05/05 - 2026/01/01"; any other text unchanged. */
export function _convertDateFormat(text: string): string {
  if (!text.includes("~")) return text;
  const parts = text.split("~");
  if (parts.length !== 2) return text;
  return parts.map((part) => part.trim().replaceAll("-", "/")).join(" - ");
}

/** Whole numbers as numbers or as their decimal text; anything else 0. */
function wholeOf(value: unknown): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : 0;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return 0;
}

function flagOf(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (!isBoolean(value)) throw new Error(`flag expected: ${JSON.stringify(value)}`);
  return value;
}

export interface RecordCardData {
  id: string;
  duration: string;
  climaxCount: string;
  partnerTitle: string;
  partnerIcon: string;
  type: string;
  date: string;
  isNewRecord: boolean;
  recordChange: string[];
}

export interface RunCardData {
  consecutive: string;
  loveCount: string;
  masturbationCount: string;
  dateRange: string;
  isNewRecord: boolean;
  recordChange: string[];
}

export interface FrequencyCardData {
  totalDuration: string;
  totalCount: string;
  loveCount: string;
  masturbationCount: string;
  date: string;
  isNewRecord: boolean;
  recordChange: string[];
}

export interface AbstinenceCardData {
  dateRange: string;
  abstinenceDays: string;
  isNewRecord: boolean;
  recordChange: string[];
}

export interface PreferenceData {
  countText: string[];
  /** None for postures, whose card shows pictures only. */
  postureText?: string[];
  partnerIcon: string[];
  unlockedCount: number;
  totalCount: number;
}

export interface TimeDistributionData {
  percentages: string[];
  deekpercentages: string[];
}

export type PreferenceFamily =
  "posture" | "location" | "methodTool" | "underwear" | "ejaculationPlace" | "protection";

const PREFERENCE_SECTIONS: Record<PreferenceFamily, string> = {
  posture: "posturePreference",
  location: "locationPreference",
  methodTool: "methodToolPreference",
  underwear: "underwearPreference",
  ejaculationPlace: "ejaculationPlacePreference",
  protection: "protectionPreference",
};

/** A slot the answer leaves empty shows its family's own placeholder picture. */
const PREFERENCE_PLACEHOLDERS: Record<PreferenceFamily, string> = {
  posture: "assets/analysis/posture.png",
  location: "assets/analysis/placeholder_location.svg",
  methodTool: "assets/analysis/placeholder_method_tool.svg",
  underwear: "assets/analysis/placeholder_fun.svg",
  ejaculationPlace: "assets/analysis/placeholder_ejaculation.svg",
  protection: "assets/analysis/placeholder_protection.svg",
};
const placeholderLabel = "—";

function recordOf(section: JsonMap): RecordCardData {
  return {
    id: textOf(section.id, "0"),
    duration: figureOf(section.duration, "0"),
    climaxCount: figureOf(section.climaxCount, "0"),
    partnerTitle: textOf(section.partnerTitle, "未知"),
    partnerIcon: assetPicture(section.partnerIcon, "assets/analysis/avatar.png"),
    type: textOf(section.type, "zuoai"),
    date: textOf(section.date, "00/00"),
    isNewRecord: flagOf(section.isNewRecord),
    recordChange: [signed(section.durationComparison), signed(section.climaxCountComparison), "0"],
  };
}

function runOf(section: JsonMap): RunCardData {
  // The weeks section sends its length under the days' names too.
  return {
    consecutive: figureOf(section.consecutiveDays, "0"),
    loveCount: figureOf(section.loveCount, "0"),
    masturbationCount: figureOf(section.masturbationCount, "0"),
    dateRange: textOf(section.dateRange, "00/00-00/00"),
    isNewRecord: flagOf(section.isNewRecord),
    recordChange: [
      signed(section.consecutiveDaysComparison),
      signed(section.loveCountComparison),
      signed(section.masturbationCountComparison),
    ],
  };
}

function frequencyOf(section: JsonMap, dateMember: string, dateDefault: string): FrequencyCardData {
  return {
    totalDuration: figureOf(section.totalDuration, "0"),
    totalCount: figureOf(section.totalCount, "0"),
    loveCount: figureOf(section.loveCount, "0"),
    masturbationCount: figureOf(section.masturbationCount, "0"),
    date: textOf(section[dateMember], dateDefault),
    isNewRecord: flagOf(section.isNewRecord),
    recordChange: [
      signed(section.totalDurationComparison),
      signed(section.totalCountComparison),
      signed(section.loveCountComparison),
      signed(section.masturbationCountComparison),
    ],
  };
}

function abstinenceOf(section: JsonMap): AbstinenceCardData {
  // A member sent as null is shown as its text "null" (the card draws a dash for the date range).
  const present = (name: string) => Object.hasOwn(section, name);
  const change = section.abstinenceDaysComparison;
  return {
    dateRange: present("dateRange") ? String(section.dateRange) : "00/00-00/00",
    abstinenceDays: present("abstinenceDays") ? figureOf(section.abstinenceDays, "null") : "0",
    isNewRecord: flagOf(section.isNewRecord),
    recordChange: [change === undefined || change === null ? "+0" : signed(change)],
  };
}

function preferenceOf(section: JsonMap, family: PreferenceFamily): PreferenceData {
  const stats = section.stats;
  const progress = section.progress;
  if (stats !== undefined && stats !== null && !isList(stats)) throw new Error("stats is not a list");
  if (progress !== undefined && progress !== null && !isMap(progress))
    throw new Error("progress is not a map");
  const picture = PREFERENCE_PLACEHOLDERS[family];
  const countText = ["0", "0", "0", "0", "0"];
  const labels = [placeholderLabel, placeholderLabel, placeholderLabel, placeholderLabel, placeholderLabel];
  const partnerIcon = [picture, picture, picture, picture, picture];
  // Fewer than five entries fill the places they have; the rest keep their placeholders.
  (stats ?? []).slice(0, 5).forEach((entry, slot) => {
    if (!isMap(entry)) throw new Error("a preference entry is not a map");
    countText[slot] = figureOf(entry.count, "0");
    if (entry.value !== undefined && entry.value !== null && typeof entry.value !== "string") {
      throw new Error("a preference label is not a text");
    }
    labels[slot] = textOf(entry.value, "未知");
    if (Object.hasOwn(entry, "partnerIcon")) partnerIcon[slot] = assetPicture(entry.partnerIcon, picture);
  });
  const count = (name: string) => {
    const value = progress?.[name];
    if (value === undefined || value === null) return 0;
    if (!Number.isInteger(value)) throw new Error(`${name} is not a whole number`);
    return value as number;
  };
  return {
    countText,
    ...(family === "posture" ? {} : { postureText: labels }),
    partnerIcon,
    unlockedCount: count("unlocked"),
    totalCount: count("total"),
  };
}

function itemsOf(section: unknown, fallback: string, shareName = "percentage"): string[] {
  if (!isMap(section)) return [];
  const list = section.items;
  if (list === undefined || list === null) return [];
  if (!isList(list)) throw new Error("items is not a list");
  return list
    .filter(isMap)
    .flatMap((item) => [figureOf(item.count, fallback), figureOf(item[shareName], fallback)]);
}

function gradesOf(section: JsonMap, members: readonly string[]): string[] {
  return members.flatMap((name) => {
    const grade = section[name];
    if (grade === undefined || grade === null) return ["0", "0"];
    if (!isMap(grade)) throw new Error(`${name} is not a map`);
    return [figureOf(grade.count, "0"), figureOf(grade.ratio, "0")];
  });
}

/** Every card's map for one answer; a section that is missing or unreadable is none. */
export interface AnalysisSections {
  dateRange: { dateRange: string; maxOffset: number };
  longest: RecordCardData | null;
  shortest: RecordCardData | null;
  consecutiveDays: RunCardData | null;
  consecutiveWeeks: RunCardData | null;
  dayFrequency: FrequencyCardData | null;
  weekFrequency: FrequencyCardData | null;
  monthFrequency: FrequencyCardData | null;
  abstinence: AbstinenceCardData | null;
  preferences: Record<PreferenceFamily, PreferenceData | null>;
  timeDistribution: TimeDistributionData;
  porn: string[] | null;
  duration: string[] | null;
  performance: string[] | null;
  feeling: string[] | null;
  partnerRating: string[] | null;
}

/** A section read with its reader; none when the answer leaves it out (the card's sample). */
function section<T>(answer: JsonMap, name: string, read: (section: JsonMap) => T): T | null {
  const value = answer[name];
  if (value === undefined || value === null) return null;
  if (!isMap(value)) throw new Error(`${name} is not a map`);
  return read(value);
}

export class AnalysisScreenFactory {
  /**
   * The answer stored for this triple, or none: a closed box, no answer yet, personalised analysis off
   * (the empty text), or an answer kept for another triple.
   */
  static _loadData(triple: AnalysisTriple, from?: StoredRead): Promise<JsonMap | null> {
    return readTripleBound(analysisCacheKey, triple, from);
  }

  static getDateRange(answer: JsonMap): { dateRange: string; maxOffset: number } {
    const date = answer.date;
    const text = date === undefined || date === null ? "" : String(date);
    return { dateRange: text === "" ? "" : _convertDateFormat(text), maxOffset: wholeOf(answer.maxOffset) };
  }

  static getLongestTimeRecord(answer: JsonMap): { isEmpty: boolean; data: RecordCardData | null } {
    const data = section(answer, "longestTimeRecord", recordOf);
    return data ? { isEmpty: false, data } : { isEmpty: true, data: null };
  }

  static getTimeDistribution(answer: JsonMap): TimeDistributionData {
    return {
      percentages: itemsOf(answer.timeDistribution, ""),
      deekpercentages: itemsOf(answer.weekDistribution, ""),
    };
  }

  static getDurationDistribution(answer: JsonMap): string[] | null {
    return section(answer, "durationDistribution", (value) => {
      const list = itemsOf(value, "0");
      while (list.length < 8) list.push("0");
      return list;
    });
  }

  /** All cards' maps of one answer; none when a section it holds has the wrong kinds. */
  static sectionsOf(answer: JsonMap): AnalysisSections | null {
    try {
      return AnalysisScreenFactory._sectionsOf(answer);
    } catch {
      return null;
    }
  }

  private static _sectionsOf(answer: JsonMap): AnalysisSections {
    const preferences = Object.fromEntries(
      (Object.keys(PREFERENCE_SECTIONS) as PreferenceFamily[]).map((family) => [
        family,
        section(answer, PREFERENCE_SECTIONS[family], (value) => preferenceOf(value, family)),
      ]),
    ) as Record<PreferenceFamily, PreferenceData | null>;
    return {
      dateRange: AnalysisScreenFactory.getDateRange(answer),
      longest: AnalysisScreenFactory.getLongestTimeRecord(answer).data,
      shortest: section(answer, "shortestTimeRecord", recordOf),
      consecutiveDays: section(answer, "longestConsecutiveDays", runOf),
      consecutiveWeeks: section(answer, "longestConsecutiveWeeks", runOf),
      dayFrequency: section(answer, "dayFrequencyRecord", (v) => frequencyOf(v, "date", "00/00")),
      weekFrequency: section(answer, "weekFrequencyRecord", (v) =>
        frequencyOf(v, "dateRange", "00/00-00/00"),
      ),
      monthFrequency: section(answer, "monthFrequencyRecord", (v) => frequencyOf(v, "yearMonth", "00/00")),
      abstinence: section(answer, "longestAbstinenceRecord", abstinenceOf),
      preferences,
      timeDistribution: AnalysisScreenFactory.getTimeDistribution(answer),
      porn: section(answer, "pornStatistics", (v) =>
        ["viewedCount", "viewedPercentage", "notViewedCount", "notViewedPercentage"].map((name) =>
          figureOf(v[name], "0"),
        ),
      ),
      duration: AnalysisScreenFactory.getDurationDistribution(answer),
      performance: section(answer, "performanceRatingDistribution", (v) =>
        gradesOf(v, ["normal", "fair", "good", "excellent"]),
      ),
      feeling: section(answer, "feelingDistribution", (v) =>
        gradesOf(v, ["relaxed", "moderate", "tired", "veryTired"]),
      ),
      partnerRating: section(answer, "partnerRatingDistribution", (v) =>
        gradesOf(v, ["oneStar", "twoStars", "threeStars", "fourStars", "fiveStars"]),
      ),
    };
  }

  /** The cards of the answer the box holds for this triple, read without the service; none without one. */
  static async readStored(triple: AnalysisTriple): Promise<AnalysisSections | null> {
    const answer = await AnalysisScreenFactory._loadData(triple, new StoredRead()).catch(() => null);
    return answer ? AnalysisScreenFactory.sectionsOf(answer) : null;
  }

  /**
   * When the triple's answer shown was fetched, if it is a stored one read because its fetch failed (null: no
   * time stored with it); undefined for a fresh answer or none. Shares the read of `read`.
   */
  static async staleSince(triple: AnalysisTriple): Promise<Date | null | undefined> {
    const answer = await readTripleBoundAnswer(analysisCacheKey, triple).catch(() => null);
    return !answer || answer.value === null || answer.fresh ? undefined : answer.fetchedAt;
  }

  /**
   * Loads the triple's answer once and reads every card from it; none when there is no usable answer
   * (a failed read, personalised analysis off, sections of the wrong kinds). Never throws.
   */
  static async read(triple: AnalysisTriple): Promise<AnalysisSections | null> {
    const answer = await AnalysisScreenFactory._loadData(triple).catch(() => null);
    return answer ? AnalysisScreenFactory.sectionsOf(answer) : null;
  }
}
