import { ApiService } from "../../../database/api_service";
import { debugPrint } from "../../../platform/logger";

/** Where each option family is added; the family word comes from the card that opened the sheet. */
const addPaths = new Map<string, string>([
  ["partner", "/api/love/add-partner"],
  ["location", "/api/love/addLocation"],
  ["posture", "/api/love/addPosture"],
  ["measures", "/api/love/addProtect"],
  ["interest", "/api/love/addEroticItem"],
  ["ejaculation", "/api/love/addEjaculationLocation"],
  ["props", "/api/record/addMethodTool"],
]);
const fallbackPath = "/api/love/addLocation";

export class AddDrawerApi {
  private static readonly _apiService = ApiService.instance;

  /** Adds one custom option; answers the service's answer object and throws when there is none. */
  static async addItem(iconPath: string, type: string, name: string): Promise<Record<string, unknown>> {
    // The name is the user's text: encoded here, once, so "&", "=", "#" and "+" stay part of it.
    const path =
      `${addPaths.get(type) ?? fallbackPath}` +
      `?partnerName=${encodeURIComponent(name)}&iconPath=${encodeURIComponent(iconPath)}`;
    debugPrint(`添加项URL: ${path}`);
    const answer = await AddDrawerApi._apiService.post(path);
    if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
      throw new Error(`添加项没有得到应答: ${JSON.stringify(answer)}`);
    }
    return answer as Record<string, unknown>;
  }
}
