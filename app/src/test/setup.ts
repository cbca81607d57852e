import "fake-indexeddb/auto";
import { configure } from "@testing-library/dom";
import { beforeAll } from "vitest";
import { configureSqlWorker } from "../platform/sqlite";
import { inThreadSqlWorker } from "./sql_worker";

configureSqlWorker(inThreadSqlWorker);

// A busy machine (a CI runner, the whole suite in parallel) can take longer than a second for a form's
// load and save round; the waits allow for it, and a fault still fails them.
configure({ asyncUtilTimeout: 4000 });

// The tests run as a phone in its users' zone, whatever the machine's; TEST_ZONE picks another (a zone with
// summer time, so that a day of 23 or 25 hours shows where local and UTC readings are mixed).
process.env.TZ = process.env.TEST_ZONE ?? "Asia/Shanghai";

// As start-up does, every test hands the cache keys' table to the core. It is imported only now, after the
// test file's own mocks, and its fetchers only on the first refill; a test that mocks the core has no table to take.
beforeAll(async () => {
  const { DataAcquisition } = await import("../database/data_acquisition");
  DataAcquisition.installTable?.(() =>
    import("../page/data_acquisition_table").then((m) => m.dataAcquisitionTable),
  );
});
