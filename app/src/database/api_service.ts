import { utcOffsetMinutes } from "../common/date_time";
import { globalUser, readStoredUserId, whenMirrorRead, whenProfileLoaded } from "../common/global_user";
import { type HttpRequest, sendHttp } from "../platform/http";
import { debugPrint } from "../platform/logger";
import { decodeJson, isMap } from "./value_kinds";

/** The result maps the client builds itself; the service's own answers pass through unchanged. */
export type ResultMap = { success: boolean; message: string } & Record<string, unknown>;

/** The failure map of a write that got no usable answer; a fresh copy each time, as callers may change it. */
export const writeFailed = (): ResultMap => ({ success: false, message: "请求失败" });

/** Whether a write's or deletion's answer says it was done. */
export const writeSucceeded = (answer: unknown): boolean => isMap(answer) && answer.success === true;

export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ApiException";
  }

  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

/** The service's base address, fixed at build time; empty means the origin that served the app. */
export function apiBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL;
  if (configured) return configured.replace(/\/+$/, "");
  return globalThis.location?.origin ?? "";
}

/**
 * The answer's text by its Content-Type: the named charset when it is known; without one,
 * JSON is UTF-8 and everything else (a missing header counts as octet-stream) ISO-8859-1.
 */
export function decodeAnswerText(contentType: string | null, bytes: Uint8Array): string {
  const [mimePart, ...parameters] = (contentType ?? "application/octet-stream").split(";");
  const mime = mimePart.trim().toLowerCase();
  for (const parameter of parameters) {
    const [name, ...rest] = parameter.split("=");
    if (name.trim().toLowerCase() !== "charset") continue;
    const label = rest
      .join("=")
      .trim()
      .replace(/^"(.*)"$/, "$1");
    const decoder = decoderFor(label);
    if (decoder) return decoder.decode(bytes);
  }
  return new TextDecoder(mime === "application/json" ? "utf-8" : "iso-8859-1").decode(bytes);
}

function decoderFor(label: string): TextDecoder | null {
  try {
    return new TextDecoder(label);
  } catch {
    return null;
  }
}

interface Answer {
  status: number;
  reasonPhrase: string;
  text: string;
}

const saveSuccess = "保存成功";
const deleteSuccess = "删除成功";
const putBodyPiece = 800;

const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

/** The app's one client of the service; every request names the user by "userId". */
export class ApiService {
  private static _instance: ApiService | undefined;
  static get instance(): ApiService {
    ApiService._instance ??= new ApiService();
    return ApiService._instance;
  }

  private constructor() {}

  readonly headers: Readonly<Record<string, string>> = { "Content-Type": "application/json" };

  async get(path: string): Promise<unknown> {
    try {
      const url = await this._buildAddress(path);
      if (url === null) return null;
      return this._handleResponse(await this._send("GET", url));
    } catch {
      return null;
    }
  }

  async post(path: string, options: { data?: Record<string, unknown> } = {}): Promise<unknown> {
    const { data } = options;
    try {
      const url = await this._buildAddress(path);
      if (url === null) {
        debugPrint("POST请求未发送: 尚无用户ID");
        return null;
      }
      const answer = await this._send("POST", url, data === undefined ? undefined : JSON.stringify(data));
      debugPrint(`拼接后的POST请求URL: ${url}`);
      debugPrint(`POST请求响应(${answer.status}): ${answer.text}`);
      return this._writeResult(answer, saveSuccess);
    } catch (error) {
      debugPrint(`POST请求失败: ${error}`);
      return null;
    }
  }

  async put(path: string, body: unknown): Promise<unknown> {
    try {
      const url = await this._buildAddress(path);
      if (url === null) {
        debugPrint("PUT请求未发送: 尚无用户ID");
        return null;
      }
      debugPrint(`PUT请求URL: ${url}`);
      const text = typeof body === "string" ? body : (JSON.stringify(body) ?? "null");
      if (text.length <= putBodyPiece) {
        debugPrint(`put方法编码后的body: ${text}`);
      } else {
        debugPrint("put方法编码后的body(超长分段打印):");
        for (let at = 0; at < text.length; at += putBodyPiece) debugPrint(text.slice(at, at + putBodyPiece));
      }
      const answer = await this._send("PUT", url, text);
      debugPrint(`PUT请求响应: ${answer.text}`);
      return this._writeResult(answer, saveSuccess);
    } catch (error) {
      debugPrint(`PUT请求失败: ${error}`);
      return null;
    }
  }

  async delete(path: string): Promise<unknown> {
    try {
      const url = await this._buildAddress(path);
      if (url === null) {
        debugPrint("DELETE请求未发送: 尚无用户ID");
        return null;
      }
      debugPrint(`DELETE请求URL: ${url}`);
      const answer = await this._send("DELETE", url);
      return this._writeResult(answer, deleteSuccess);
    } catch (error) {
      debugPrint(`DELETE请求失败: ${error}`);
      return null;
    }
  }

  /** Whether requests may leave the app: not before the profile row gave an identifier. */
  async hasUserId(): Promise<boolean> {
    return (await this._getUserId()) !== "";
  }

  private async _getUserId(): Promise<string> {
    // Start-up sets it from the box's copy of the row when it can, else once the row is loaded.
    await Promise.race([whenMirrorRead(), whenProfileLoaded()]);
    if (globalUser.userId !== undefined) return globalUser.userId;
    await whenProfileLoaded();
    if (globalUser.userId !== undefined) return globalUser.userId;
    const userId = await readStoredUserId();
    // Start-up or the privacy consent may have loaded the row's identifier while this read was
    // pending; an older, empty answer must not replace it.
    globalUser.userId ??= userId;
    return globalUser.userId;
  }

  /**
   * The full address with the identifier and the phone's current UTC offset appended (the service takes now
   * and today in it), or null while there is no identifier.
   */
  private async _buildAddress(path: string): Promise<string | null> {
    const joined = `${apiBaseUrl()}${path}`;
    const userId = await this._getUserId();
    if (userId === "") return null;
    const separator = joined.includes("?") ? "&" : "?";
    const words = `userId=${encodeURIComponent(userId)}&utcOffset=${utcOffsetMinutes()}`;
    return new URL(`${joined}${separator}${words}`).href;
  }

  private writes = 0;

  /** How many writes have been answered (or failed): a read asked for before the latest is not shared after it. */
  get writeCount(): number {
    return this.writes;
  }

  private async _send(method: HttpRequest["method"], url: string, body?: string): Promise<Answer> {
    let response: Awaited<ReturnType<typeof sendHttp>>;
    try {
      response = await sendHttp({ method, url, headers: { ...this.headers }, body });
    } finally {
      if (method !== "GET") this.writes += 1;
    }
    return {
      status: response.status,
      reasonPhrase: response.reasonPhrase,
      text: decodeAnswerText(response.contentType, response.bytes),
    };
  }

  /**
   * A write's outcome, the one rule for all three: done is a 2xx that is exactly the success
   * text or a JSON map saying "success" true; a text merely containing the success words
   * ("未保存成功"), an empty body or a map with "success" 1 is not. A refusal the service
   * explained keeps its map; other failures give the failure map, and a 2xx that is neither
   * gives null, as nothing can be told from it.
   */
  private _writeResult(answer: Answer, successText: string): ResultMap | null {
    const json = decodeJson(answer.text);
    if (!isSuccessStatus(answer.status)) {
      return isMap(json) && json.success === false ? (json as ResultMap) : writeFailed();
    }
    if (answer.text.trim() === successText) return { success: true, message: successText };
    if (!isMap(json)) return null;
    if (json.success === false) return json as ResultMap;
    if (json.success !== true) return null;
    return { ...json, success: true, message: typeof json.message === "string" ? json.message : successText };
  }

  private _handleResponse(answer: Answer): unknown {
    if (!isSuccessStatus(answer.status)) {
      throw new ApiException(`请求失败: ${answer.status} - ${answer.reasonPhrase}`);
    }
    return JSON.parse(answer.text);
  }
}
