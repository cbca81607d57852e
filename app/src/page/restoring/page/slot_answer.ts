import { useEffect, useRef, useState } from "react";
import { StoredRead } from "../../../database/hive_manager";
import { debugPrint } from "../../../platform/logger";
import { AuthorizationData } from "../../welcome/data/authorization_data";

/**
 * One load of a slot: its reader run twice, once on the box as it stands and once after the refresh from
 * the service. The stored answer is none when a key the reader needs held nothing. A reader gives null for a
 * read that failed or gave nothing usable.
 */
export interface SlotRead<T> {
  stored: Promise<T | undefined>;
  fresh: Promise<T | null | undefined>;
  /** What the fresh read noted: the stored answers it read because their refresh failed. */
  refreshed: StoredRead;
}

/**
 * Starts a slot's two reads; `read` passes `from` on to every box read it makes. The fresh read waits for
 * the privacy consent: before it the slot stays in its pending form.
 */
export function slotRead<T>(read: (from?: StoredRead) => Promise<T | null | undefined>): SlotRead<T> {
  const from = new StoredRead();
  const stored = read(from).then(
    (value) => (from.complete && value !== null ? value : undefined),
    () => undefined,
  );
  const refreshed = new StoredRead(true);
  return {
    stored,
    fresh: AuthorizationData.whenPrivacyConsented().then(() => read(refreshed)),
    refreshed,
  };
}

/**
 * When the oldest stored answer that the fresh reads of a load showed was fetched (see
 * `StoredRead.staleSince`), once they all ended; until then the last load's. Undefined while every answer
 * was fresh. A read that gave nothing usable shows that it failed, not a stored answer. `reads` is one array
 * per load.
 */
export function useStaleSince(reads: readonly SlotRead<unknown>[]): Date | null | undefined {
  const [since, setSince] = useState<Date | null | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void Promise.allSettled(reads.map((read) => read.fresh)).then((answers) => {
      const note = new StoredRead(true);
      for (const [index, { refreshed }] of reads.entries()) {
        const answer = answers[index];
        const shown = answer.status === "fulfilled" && answer.value !== null && answer.value !== undefined;
        if (shown && refreshed.staleSince !== undefined) note.noteStale(refreshed.staleSince);
      }
      if (current) setSince(note.staleSince);
    });
    return () => {
      current = false;
    };
  }, [reads]);
  return since;
}

export interface SlotAnswerOptions<T> {
  /**
   * Asked once when the page's read of this load ends without an answer (failed, or gave
   * nothing); its answer is shown when it arrives.
   */
  readAgain?: () => Promise<T | null | undefined>;
  /** Printed, followed by the error, when the page's read fails. */
  errorLine?: string;
}

/**
 * What one home slot shows for the page's pending read: the last answer while a new read is pending, the
 * box's answer as soon as it is read, the fresh answer once it arrives, and after a failure the box's answer
 * of this load, or else null: the read failed (after the second read, when the slot asks for one). Undefined
 * only while nothing was answered yet (the slot's pending form). A read replaced by a newer one, or finishing
 * after the page is gone, changes nothing.
 */
export function useSlotAnswer<T>(
  read: SlotRead<T>,
  options: SlotAnswerOptions<T> = {},
): T | null | undefined {
  const [answer, setAnswer] = useState<{ value: T | null } | undefined>(undefined);
  // Only a new read starts the slot over; the options are fixed reader routines and texts.
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    const { readAgain, errorLine } = latest.current;
    let current = true;
    let settled = false;
    let stored: { value: T } | undefined;
    const failed = { value: null };
    const show = (value: T | null | undefined) => {
      if (current) setAnswer(value === null || value === undefined ? failed : { value });
    };
    const fallBack = () => {
      if (!current) return;
      if (!readAgain) {
        setAnswer(stored ?? failed);
        return;
      }
      // The box's answer of this load stays unless the second read brings one.
      setAnswer(stored);
      const settle = (value: T | null | undefined) => {
        if (value !== null && value !== undefined) show(value);
        else if (!stored) show(null);
      };
      readAgain().then(settle, (error: unknown) => {
        debugPrint(`${errorLine ?? ""}${error}`);
        settle(null);
      });
    };
    read.stored.then((value) => {
      if (!current || settled || value === undefined) return;
      stored = { value };
      setAnswer(stored);
    });
    read.fresh.then(
      (value) => {
        settled = true;
        if (value === null || value === undefined) fallBack();
        else show(value);
      },
      (error: unknown) => {
        settled = true;
        if (errorLine !== undefined) debugPrint(`${errorLine}${error}`);
        fallBack();
      },
    );
    return () => {
      current = false;
    };
  }, [read]);
  return answer?.value;
}
