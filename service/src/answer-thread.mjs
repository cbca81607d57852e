// The answer thread's code is TypeScript, as the service's is; it is loaded the way the service loads it.
import { tsImport } from "tsx/esm/api";

await tsImport("./answer-thread.ts", import.meta.url);
