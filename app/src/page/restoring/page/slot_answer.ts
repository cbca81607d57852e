import { useEffect, useRef, useState } from "react";
import { debugPrint } from "../../../platform/logger";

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
 * What one home slot shows for the page's pending read: the last answer while a new read is
 * pending, the new answer once it arrives, and nothing (the slot's pending form) after a
 * failure. A read replaced by a newer one, or finishing after the page is gone, changes nothing.
 */
export function useSlotAnswer<T>(
  read: Promise<T | null | undefined>,
  options: SlotAnswerOptions<T> = {},
): T | undefined {
  const [answer, setAnswer] = useState<{ value: T } | undefined>(undefined);
  // Only a new read starts the slot over; the options are fixed reader routines and texts.
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    const { readAgain, errorLine } = latest.current;
    let current = true;
    const show = (value: T | null | undefined) => {
      if (current) setAnswer(value === null || value === undefined ? undefined : { value });
    };
    const fallBack = () => {
      if (!current) return;
      setAnswer(undefined);
      readAgain?.().then(show, (error: unknown) => debugPrint(`${errorLine ?? ""}${error}`));
    };
    read.then(
      (value) => (value === null || value === undefined ? fallBack() : show(value)),
      (error: unknown) => {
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
