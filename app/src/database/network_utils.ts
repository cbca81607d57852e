import { sendHttpForStatus } from "../platform/http";
import { apiBaseUrl } from "./api_service";

const probeTimeoutMs = 2000;

/** Whether the service answers at all; a fixed address so the probe never names the user. */
export async function hasInternetAccess(): Promise<boolean> {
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
