/*
 * Checks how service records become card rows: first the time text alone, then whole lists passed
 * through `recordCardRows`. The list tests look at which records are dropped, how absent values
 * differ from wrong ones, and whether rows and pictures stay at matching indexes.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { LocalizationService } from "../../../theme/localization_service";
import { formatCreateTime, recordCardRows } from "./record_card_rows";

// The expected texts contain these two labels, which `formatCreateTime` looks up on each call, so
// they must be loaded before the tests run.
beforeAll(() => {
  LocalizationService.instance.load({ month: "月", day: "日" });
});

describe("formatCreateTime", () => {
  // A text with a zone is an instant, shown in the phone's local time.
  const local = new Date("2025-03-05T01:07:00+08:00");
  // Day and hour depend on the machine's zone: 01:07 at +08:00 is 17:07 on 4 March in UTC.
  const localText = `${local.getMonth() + 1}月 ${local.getDate()}日 ${String(local.getHours()).padStart(2, "0")}:07`;

  it.each<[string, string, string]>([
    ["a blank between date and time", "2025-03-05 09:07:00", "3月 5日 09:07"],
    ["a T and milliseconds", "2025-12-25T23:59:59.123", "12月 25日 23:59"],
    ["a zone", "2025-03-05T01:07:00+08:00", localText],
    ["a date alone", "2025-03-05", "3月 5日 00:00"],
    ["slashes", "2025/03/05 09:07", "3月 5日 09:07"],
    ["a day that does not exist", "2025-02-30 09:07:00", "2025-02-30 09:07:00"],
    ["free text", "昨天", "昨天"],
  ])("%s", (_name, text, shown) => {
    expect(formatCreateTime(text)).toBe(shown);
  });
});

describe("recordCardRows", () => {
  // `kept` is 1 when the record under test survives and 0 when it is dropped; a null id survives
  // because it is read as 0.
  it.each<[string, unknown, number]>([
    ["zuoai is intercourse", { type: "zuoai" }, 1],
    ["an id that is text", { id: "7" }, 0],
    ["a negative id", { id: -1 }, 0],
    ["a fractional id", { id: 1.5 }, 0],
    ["a score that is text", { percentage: "80" }, 0],
    ["minutes that are a list", { duration: [25] }, 0],
    ["a time that is a number", { createTime: 20250305 }, 0],
    ["a colour that is a map", { cardType: {} }, 0],
    ["nulls read as absent", { id: null, percentage: null, text: null }, 1],
  ])("%s", (_name, record, kept) => {
    // The valid second record shows that dropping the first leaves its neighbour in place.
    const rows = recordCardRows([record, { id: 2 }]);
    expect(rows.cardInfoArray).toHaveLength(kept + 1);
    expect(rows.iconsArray).toHaveLength(kept + 1);
    expect(rows.cardInfoArray.at(-1)?.[0]).toBe(2);
  });

  it("reads a score that is absent or null as no score, not as 0", () => {
    const rows = recordCardRows([{ percentage: 62 }, { percentage: null }, {}, { percentage: 0 }]);
    expect(rows.cardInfoArray.map((row) => row[3])).toEqual([62, null, null, 0]);
  });

  // The comparison is case-sensitive, so "ZUOAI" gives "b". A record without icons still adds an
  // empty list, since skipping it would shift the pictures of later records.
  it("gives kind a only for zuoai and keeps the two lists aligned", () => {
    const rows = recordCardRows([
      { type: "zuoai", icons: ["assets/x.png"] },
      { type: "ziwei" },
      { type: "" },
      {},
      { type: "ZUOAI", icons: ["assets/y.svg", "assets/../secret.png"] },
    ]);
    expect(rows.cardInfoArray.map((row) => row[1])).toEqual(["a", "b", "b", "b", "b"]);
    expect(rows.iconsArray).toEqual([["assets/x.png"], [], [], [], ["assets/y.svg"]]);
  });
});
