// Placeholder signatures; the service client replaces this file.
export type ResultMap = { success: boolean; message: string } & Record<string, unknown>;

export class ApiService {
  private static _instance: ApiService | undefined;
  static get instance(): ApiService {
    ApiService._instance ??= new ApiService();
    return ApiService._instance;
  }
  async get(_path: string): Promise<unknown> {
    return null;
  }
  async post(_path: string, _options: { data?: Record<string, unknown> } = {}): Promise<unknown> {
    return null;
  }
  async put(_path: string, _body: unknown): Promise<unknown> {
    return null;
  }
  async delete(_path: string): Promise<unknown> {
    return null;
  }
}
