/** A refusal with its status; the error handler answers it as {"success": false, "message"}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

// The app counts a write as done when the answer text contains "保存成功".
export const SAVED = { success: true, message: "保存成功" } as const;

// A deletion counts as done only for a 2xx answer with "success" true (or exactly this text).
export const DELETED = { success: true, message: "删除成功" } as const;

export const failure = (message: string) => ({ success: false, message });
