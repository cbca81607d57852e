import { ApiService, writeFailed } from "../../../database/api_service";
import { isMap, type JsonMap } from "../../../database/value_kinds";

export class SaveGenderAgeApi {
  private static _apiService: ApiService | undefined;

  /** The service's answer, or the failure map when there was none (or no map). */
  static async saveGenderAge(age: number, gender: string): Promise<JsonMap> {
    SaveGenderAgeApi._apiService ??= ApiService.instance;
    const answer = await SaveGenderAgeApi._apiService.post(
      `/api/mypage/update?gender=${encodeURIComponent(gender)}&age=${Math.trunc(age)}`,
    );
    return isMap(answer) ? answer : writeFailed();
  }
}
