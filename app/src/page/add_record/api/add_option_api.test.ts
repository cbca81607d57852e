/*
 * Checks how an option family, a name and an icon become one service path, and what is made of the
 * answer. Each case spies on post of the shared ApiService instance, the one AddDrawerApi holds,
 * so nothing is sent; the recorded path or the settled promise is then examined.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiService } from "../../../database/api_service";
import { AddDrawerApi } from "./add_option_api";

afterEach(() => vi.restoreAllMocks());

const postReturning = (answer: unknown) => vi.spyOn(ApiService.instance, "post").mockResolvedValue(answer);

describe("AddDrawerApi.addItem", () => {
  // The last two families are not in the table and take the location path. "toString" would find
  // an inherited function if the table were a plain object; a Map lookup does not.
  it.each([
    ["partner", "/api/love/add-partner"],
    ["location", "/api/love/addLocation"],
    ["posture", "/api/love/addPosture"],
    ["measures", "/api/love/addProtect"],
    ["interest", "/api/love/addEroticItem"],
    ["ejaculation", "/api/love/addEjaculationLocation"],
    ["props", "/api/record/addMethodTool"],
    ["unknown", "/api/love/addLocation"],
    ["toString", "/api/love/addLocation"],
  ])("family %s posts to %s", async (type, path) => {
    const post = postReturning({ success: true, message: "保存成功" });
    await AddDrawerApi.addItem("assets/add_record/add_props_2.png", type, "沙发");
    const [sent, options] = post.mock.calls[0];
    expect(sent.split("?")[0]).toBe(path);
    expect(options).toBeUndefined();
  });

  // Unencoded, "A&B" would be cut into the name "A" and an extra key "B".
  it.each(["A&B", "x=y", "#1", "c+d", "  ", "50%", "沙发 & 床"])(
    "name %j arrives whole, once encoded",
    async (name) => {
      const post = postReturning({ success: true });
      await AddDrawerApi.addItem("assets/add_record/add_location_2.png", "location", name);
      const sent = post.mock.calls[0][0];
      // URLSearchParams decodes once, so a name encoded twice would come back as "A%26B" and fail
      // the comparison.
      const query = new URLSearchParams(sent.slice(sent.indexOf("?")));
      expect([...query.keys()]).toEqual(["partnerName", "iconPath"]);
      expect(query.get("partnerName")).toBe(name);
      expect(query.get("iconPath")).toBe("assets/add_record/add_location_2.png");
    },
  );

  // A refusal is still an answer object and goes back to the caller to judge. Null and lists are
  // rejected although typeof calls both "object".
  it.each([
    { answer: { success: false, message: "请求失败" }, throws: false },
    { answer: null, throws: true },
    { answer: "保存成功", throws: true },
    { answer: [1], throws: true },
  ])("hands back an answer object and throws without one ($answer)", async ({ answer, throws }) => {
    postReturning(answer);
    const added = AddDrawerApi.addItem("assets/x.png", "location", "床");
    if (throws) await expect(added).rejects.toThrow();
    else await expect(added).resolves.toEqual(answer);
  });
});
