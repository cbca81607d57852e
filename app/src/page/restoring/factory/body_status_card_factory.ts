import { HiveManager } from "../../../database/hive_manager";
import { isFiniteNumber, isMap, type JsonMap } from "../../../database/value_kinds";

export interface BodyStatusCardData {
  /** Recovery 0 to 100 as a whole number; 0 means no data. */
  percentage: number;
}

/** Rounds halves away from zero, as the card has always shown them. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

export class BodyStatusCardFactory {
  /** What the home tab shows while the read is pending or gave nothing. */
  static readonly loadingCard: BodyStatusCardData = { percentage: 100 };

  static async createBodyStatusCard(): Promise<BodyStatusCardData> {
    const stored = await HiveManager.instance.get<JsonMap>("body_status_card_data_box", { kind: isMap });
    if (!stored) return { percentage: 0 };
    const percentage = stored.percentage;
    return { percentage: isFiniteNumber(percentage) ? roundHalfAway(percentage) : 99 };
  }
}
