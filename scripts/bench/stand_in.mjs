// The stand-in's rows of the benchmark alone (no browser): `node scripts/bench/stand_in.mjs`.
import { tsImport } from "tsx/esm/api";
import { measureService } from "./service.mjs";

const { zuoaiBody, ziweiBody } = await tsImport("../../service/src/record-samples.ts", import.meta.url);
const standIn = await measureService({ zuoaiBody, ziweiBody });
console.log(`${standIn.stored} of ${standIn.sent} records stored in ${standIn.seedSeconds.toFixed(1)} s`);
if (standIn.refused.length > 0) console.log(`refused, first: ${standIn.refused[0]}`);
for (const [group, f] of Object.entries(standIn.groups)) {
  const slowest = f.slowest.map(([path, took]) => `${path.split("?")[0]} ${took.toFixed(1)}`).join(", ");
  console.log(
    `${group.padEnd(24)} p50 ${f.p50.toFixed(1).padStart(5)} ms  p99 ${f.p99.toFixed(1).padStart(5)} ms` +
      `${f.failures.length > 0 ? `  FAILED ${f.failures.join(", ")}` : ""}  slowest: ${slowest}`,
  );
}
