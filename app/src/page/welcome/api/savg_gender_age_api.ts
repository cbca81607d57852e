import { ApiService, writeFailed } from "../../../database/api_service";
import { isMap, type JsonMap } from "../../../database/value_kinds";

export class SaveGenderAgeApi {
  private static _apiService: ApiService | undefined;

  /**
   * The service's answer, the failure map for an answer that is no map, or null when none came: then the
   * service may have stored the change or not.
   */
  static async saveGenderAge(age: number, gender: string): Promise<JsonMap | null> {
    SaveGenderAgeApi._apiService ??= ApiService.instance;
    const answer = await SaveGenderAgeApi._apiService.post(
      `/api/mypage/update?gender=${encodeURIComponent(gender)}&age=${Math.trunc(age)}`,
    );
    if (answer === null) return null;
    return isMap(answer) ? answer : writeFailed();
  }
}
