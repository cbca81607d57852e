import { Worker } from "node:worker_threads";
import { HttpError } from "./errors";
import type { RequestedFilters } from "./routes/records";
import { KeptAnswer } from "./store/answer_cache";

/** A long answer to compute: the record tab's, the analysis tab's or the activity calendar's. */
export type AnswerJob =
  | { answer: "management"; userId: string; filters: RequestedFilters }
  | { answer: "analysis"; userId: string; version: number; filters: RequestedFilters }
  | { answer: "calendar"; userId: string };

/** What the thread answers a job: the answer encoded as it is sent, or the refusal it raised. */
export type ThreadReply =
  { id: number; body: Uint8Array; zipped: boolean } | { id: number; status: number; message: string };

/** What the thread is sent: a job, or the user whose data was just deleted. */
export type ThreadMessage = { id: number; job: AnswerJob } | { erased: string };

// A whole history of 10,000 records takes a third of a second to parse and fold, and its record list is
// 3.4 MB of JSON: computed on the main thread, that would hold every other user's request as long. One
// thread computes these answers from its own connection to the database file (the write-ahead log lets it
// read while the main thread writes), and keeps the parsed records of the users it computed for last.
// A job carries all it needs of the request (the phone's today among the filters): what the thread computes
// reads neither the clock nor the process's zone, which the thread would not share with the main one.
// A small young generation keeps its heap from growing far beyond what it holds (about 50 MB at ten users
// of 10,000 records, in the benchmark's heavy users: the process then peaks near 260 MB instead of 440 MB);
// the old generation's bound leaves room for histories several times as long.
const HEAP_LIMITS = { maxOldGenerationSizeMb: 256, maxYoungGenerationSizeMb: 8 };

/** The thread that computes the long answers; started with the first of them, so most tests start none. */
export function answerWorker(dbFile: string) {
  let thread: Worker | undefined;
  const waiting = new Map<
    number,
    { resolve: (answer: KeptAnswer) => void; reject: (error: Error) => void }
  >();
  let jobs = 0;

  const failAll = (error: Error) => {
    thread = undefined;
    for (const job of waiting.values()) job.reject(error);
    waiting.clear();
  };

  const running = (): Worker => {
    if (thread) return thread;
    const started = new Worker(new URL("./answer-thread.mjs", import.meta.url), {
      workerData: { dbFile },
      resourceLimits: HEAP_LIMITS,
    });
    started.on("message", (reply: ThreadReply) => {
      const job = waiting.get(reply.id);
      if (!job) return;
      waiting.delete(reply.id);
      if ("body" in reply) job.resolve(KeptAnswer.encoded(reply.body, reply.zipped));
      else if (reply.status < 500) job.reject(new HttpError(reply.status, reply.message));
      else job.reject(new Error(reply.message));
    });
    // A thread that failed is started again for the next job.
    started.on("error", failAll);
    started.on("exit", (code) => {
      if (thread === started) failAll(new Error(`the answer thread stopped (${code})`));
    });
    thread = started;
    return started;
  };

  return {
    compute(job: AnswerJob): Promise<KeptAnswer> {
      const worker = running();
      const id = ++jobs;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker.postMessage({ id, job } satisfies ThreadMessage);
      });
    },

    /** After a deletion of the user's data: the thread drops what it keeps of it. */
    erased(userId: string): void {
      thread?.postMessage({ erased: userId } satisfies ThreadMessage);
    },

    async close(): Promise<void> {
      const stopping = thread;
      thread = undefined;
      await stopping?.terminate();
    },
  };
}

export type AnswerWorker = ReturnType<typeof answerWorker>;
