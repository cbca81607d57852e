export interface HttpResponse {
  status: number;
  reasonPhrase: string;
  contentType: string | null;
  bytes: Uint8Array;
}

export interface HttpRequest {
  method: "GET" | "POST" | "PUT" | "DELETE";
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

/** One HTTP exchange; the body is handed back as bytes so the caller applies its own charset rules. */
export async function sendHttp(request: HttpRequest): Promise<HttpResponse> {
  const controller = request.timeoutMs === undefined ? undefined : new AbortController();
  const timer = controller ? setTimeout(() => controller.abort(), request.timeoutMs) : undefined;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller?.signal,
      cache: "no-store",
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      reasonPhrase: response.statusText,
      contentType: response.headers.get("content-type"),
      bytes,
    };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/**
 * The status of an answer; the timeout covers only the wait for the status line, and the body is
 * not read (a service whose answer is slow to stream is still there).
 */
export async function sendHttpForStatus(request: HttpRequest): Promise<number> {
  const controller = new AbortController();
  const timer =
    request.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
      cache: "no-store",
    });
    void response.body?.cancel().catch(() => undefined);
    return response.status;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
