/*
 * Starts a service and a phone page, passes the first run with the command-line argument or
 * "male", then saves screenshots before and after scrolling and prints the page's errors.
 */
import { tsImport } from "tsx/esm/api";

const h = await tsImport("/work/main/app/e2e/harness.ts", import.meta.url);
const s = await h.startService();
const p = await h.launchPhone();
try {
  await p.page.goto(s.baseUrl + "/");
  await h.passFirstRun(p.page, process.argv[2] ?? "male");
  await p.page.waitForTimeout(2500);
  await p.page.screenshot({ path: "/tmp/shots/home.png" });
  await p.page.mouse.wheel(0, 700);
  await p.page.waitForTimeout(800);
  await p.page.screenshot({ path: "/tmp/shots/home2.png" });
  console.log("errors", p.pageErrors.map(String));
} finally {
  await p.close();
  await s.close();
}
