/*
 * Each job message is turned into text by one of three route functions, encoded, and posted back
 * under the job's id. Analysis jobs share a map of parsed records that lasts as long as the
 * thread. An erasure message only clears that user's data and gets no reply.
 */
import { parentPort, workerData } from "node:worker_threads";
import type { ThreadMessage, ThreadReply } from "./answer-worker";
import { HttpError } from "./errors";
import { analysisText, forgetErased, type ParsedRecords } from "./routes/analysis";
import { calendarText, managementText } from "./routes/records";
import { openStore } from "./store";
import { KeptAnswer } from "./store/answer_cache";

// The thread that computes the long answers (see answer-worker.ts); it only reads.
const store = openStore((workerData as { dbFile: string }).dbFile);
const parsed: ParsedRecords = new Map();
const port = parentPort;

port?.on("message", (message: ThreadMessage) => {
  if ("erased" in message) {
    forgetErased(store, parsed, message.erased);
    return;
  }
  const { id, job } = message;
  let reply: ThreadReply;
  try {
    const text =
      job.answer === "management"
        ? managementText(store, job.userId, job.filters)
        : job.answer === "analysis"
          ? analysisText(store, parsed, job.userId, job.version, job.filters)
          : calendarText(store, job.userId);
    const answer = KeptAnswer.of(text);
    reply = { id, body: answer.body, zipped: answer.zipped };
  } catch (error) {
    // An error's class does not survive posting, so the status carries it: a 404 is rebuilt as
    // HttpError by the receiver, a 500 as a plain Error.
    reply =
      error instanceof HttpError
        ? { id, status: error.statusCode, message: error.message }
        : {
            id,
            status: 500,
            message: error instanceof Error ? (error.stack ?? error.message) : String(error),
          };
  }
  port.postMessage(reply);
});
