// The stand-in's rows of the benchmark alone (no browser): `node scripts/bench/stand_in.mjs`.
import { tsImport } from "tsx/esm/api";
import { measureHeavyUsers } from "./heavy_users.mjs";
import { measureService } from "./service.mjs";

/**
 * The samples are TypeScript, so tsx loads them at run time; both measurements below are given the
 * same two exports.
 */
const { zuoaiBody, ziweiBody } = await tsImport("../../service/src/record-samples.ts", import.meta.url);
const standIn = await measureService({ zuoaiBody, ziweiBody });
console.log(`${standIn.stored} of ${standIn.sent} records stored in ${standIn.seedSeconds.toFixed(1)} s`);
if (standIn.refused.length > 0) console.log(`refused, first: ${standIn.refused[0]}`);
for (const [group, f] of Object.entries(standIn.groups)) {
  // Each path loses its query, so "/a?b=1" with a time of 12.34 prints as "/a 12.3".
  const slowest = f.slowest.map(([path, took]) => `${path.split("?")[0]} ${took.toFixed(1)}`).join(", ");
  console.log(
    `${group.padEnd(24)} p50 ${f.p50.toFixed(1).padStart(5)} ms  p99 ${f.p99.toFixed(1).padStart(5)} ms` +
      `${f.failures.length > 0 ? `  FAILED ${f.failures.join(", ")}` : ""}  slowest: ${slowest}`,
  );
}

/**
 * The heavy run starts only after the first measurement has resolved, because running both at once
 * would let each distort the other's times.
 */
const heavy = await measureHeavyUsers({ zuoaiBody, ziweiBody });
/**
 * Times are padded to six characters, so columns line up to 9999.9 ms; a longer figure or a name
 * over 40 characters shifts its row.
 */
const row = (name, f) =>
  console.log(
    `${name.padEnd(40)} p50 ${f.p50.toFixed(1).padStart(6)} ms  p99 ${f.p99.toFixed(1).padStart(6)} ms  max ${f.max.toFixed(1).padStart(6)} ms`,
  );
console.log(
  `\nTen users: ${heavy.stored} of ${heavy.sent} records stored in ${heavy.seedSeconds.toFixed(1)} s`,
);
for (const [group, f] of Object.entries(heavy.groups)) row(group, f);
row("others' reads after one user's write", heavy.afterWrite.others);
row("the writer's own reads after the write", heavy.afterWrite.writer);
console.log(
  `resident memory: ${heavy.idleMb.toFixed(0)} MB before the reads, peak ${heavy.peakMb.toFixed(0)} MB`,
);
if (heavy.failures.length > 0) console.log(`FAILED ${heavy.failures.join(", ")}`);
