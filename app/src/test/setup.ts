import "fake-indexeddb/auto";
import { configure } from "@testing-library/dom";
import { configureSqlWorker } from "../platform/sqlite";
import { inThreadSqlWorker } from "./sql_worker";

configureSqlWorker(inThreadSqlWorker);

// A busy machine (a CI runner, the whole suite in parallel) can take longer than a second for a form's
// load and save round; the waits allow for it, and a fault still fails them.
configure({ asyncUtilTimeout: 4000 });

// Every request carries the phone's UTC offset; the tests run as a phone in UTC, whatever the machine's zone.
process.env.TZ = "UTC";
