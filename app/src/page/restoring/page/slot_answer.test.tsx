// @vitest-environment jsdom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { StoredRead } from "../../../database/hive_manager";
import { type SlotRead, useStaleSince } from "./slot_answer";

afterEach(cleanup);

const earlier = new Date(2026, 0, 6, 21, 0);
const later = new Date(2026, 0, 6, 23, 10);

/** A slot's read whose fresh read gave `answer`, having read a stored answer fetched at `staleSince`. */
function slot(answer: Promise<unknown>, staleSince?: Date | null): SlotRead<unknown> {
  const refreshed = new StoredRead(true);
  if (staleSince !== undefined) refreshed.noteStale(staleSince);
  answer.catch(() => undefined);
  return { stored: Promise.resolve(undefined), fresh: answer, refreshed };
}

describe("useStaleSince", () => {
  it.each<[string, SlotRead<unknown>[], Date | null | undefined]>([
    ["every answer fresh: no time", [slot(Promise.resolve(1)), slot(Promise.resolve(2))], undefined],
    [
      "stored answers shown: the oldest one's time",
      [slot(Promise.resolve(1), later), slot(Promise.resolve(2), earlier), slot(Promise.resolve(3))],
      earlier,
    ],
    [
      "one stored answer without a time: none known",
      [slot(Promise.resolve(1), later), slot(Promise.resolve(2), null)],
      null,
    ],
    // The card of an unusable stored answer says it failed: its time is not that of anything shown.
    [
      "the older stored answer unusable: the shown one's time",
      [slot(Promise.resolve(1), later), slot(Promise.resolve(null), earlier)],
      later,
    ],
    [
      "every stored answer unusable or failed: no time",
      [slot(Promise.resolve(null), later), slot(Promise.reject(new Error("x")), earlier)],
      undefined,
    ],
  ])("%s", async (_name, reads, expected) => {
    const { result } = renderHook(() => useStaleSince(reads));
    // Every read ended and the hook's note was set: an answer left undefined is the hook's own.
    await act(async () => {
      await Promise.allSettled(reads.map((read) => read.fresh));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(result.current).toEqual(expected);
  });
});
