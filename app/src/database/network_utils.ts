import { sendHttpForStatus } from "../platform/http";
import { apiBaseUrl } from "./api_service";

const probeTimeoutMs = 2000;

let probing: Promise<boolean> | undefined;

async function _probe(): Promise<boolean> {
  try {
    const status = await sendHttpForStatus({
      method: "GET",
      url: `${apiBaseUrl()}/api/recovery/sexual-assessment?userId=1`,
      headers: { "Cache-Control": "no-cache" },
      timeoutMs: probeTimeoutMs,
    });
    return status === 200;
  } catch {
    return false;
  }
}

/**
 * Whether the service answers at all; a fixed address so the probe never names the user. Reads that
 * ask while a probe is out share its answer: a screen's reads start together and would otherwise
 * send one probe each.
 */
export function hasInternetAccess(): Promise<boolean> {
  probing ??= _probe().finally(() => {
    probing = undefined;
  });
  return probing;
}
