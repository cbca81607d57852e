/*
 * Drives the option lists over HTTP: what a new user sees, how added options appear, and which
 * names, pictures and counts are refused. Two GET routes answer the lists, one for the love form
 * and one for the solo form, and the POST routes add to one family of options at a time. Several
 * tests finish by looking into the users table, because neither reading the lists nor a refused
 * add may create a user.
 */
import { describe, expect, it } from "vitest";
import { BUILTIN_OPTIONS } from "../store/builtins";
import { peek, SAVED, send, useServer } from "../testing";

/**
 * An answer is flat: names stand under a key, their pictures under the same key with _icon at the
 * same index, and the default under the key with _default as a pair of name and picture.
 */
type Lists = Record<string, string[]>;

describe("option lists", () => {
  const server = useServer();
  const loveOptions = async (userId = "u1") =>
    (await send(server.app, "GET", `/api/love/get-all-options?userId=${userId}`)).body as Lists;
  // Unlike the love lists, these need a gender in the query; the helper sends female unless a test
  // says otherwise.
  const soloOptions = async (userId = "u1", gender = "female") =>
    (await send(server.app, "GET", `/api/record/weighted-trigger-options?gender=${gender}&userId=${userId}`))
      .body as Lists;
  // The add routes used here share one query shape, so the name travels as partnerName even for a
  // place or a posture. Both values are encoded, since a name such as "A&B=C#+" would otherwise
  // break the query apart.
  const add = (path: string, name: string, icon: string, userId = "u1") =>
    send(
      server.app,
      "POST",
      `${path}?partnerName=${encodeURIComponent(name)}&iconPath=${encodeURIComponent(icon)}&userId=${userId}`,
    );

  it("gives a new user the built-in lists, a partner placeholder and the defaults, without storing the user", async () => {
    // Names are written out in order, while pictures are taken from BUILTIN_OPTIONS: a renamed or
    // moved option fails here, a changed picture mostly does not. The partner default stays empty
    // because the placeholder is no partner to choose.
    expect(await loveOptions()).toEqual({
      partnerOptions: ["添加伴侣"],
      partnerOptions_icon: ["assets/add_record/add_banlv.png"],
      partnerOptions_default: [],
      locationOptions: ["卧室", "车内", "厨房", "卫生间", "野外", "客厅", "酒店"],
      locationOptions_icon: BUILTIN_OPTIONS.location.map((option) => option.icon),
      locationOptions_default: ["卧室", "assets/analysis/location_1.png"],
      postureOptions: ["传教士", "女上位", "后入式", "侧卧式", "坐姿"],
      postureOptions_icon: BUILTIN_OPTIONS.posture.map((option) => option.icon),
      postureOptions_default: ["传教士", "assets/analysis/posture_1.png"],
      protectionOptions: ["避孕套", "避孕药", "体外射精", "安全期", "无措施"],
      protectionOptions_icon: BUILTIN_OPTIONS.measures.map((option) => option.icon),
      protectionOptions_default: ["避孕套", "assets/options/measures_1.png"],
      eroticItemOptions: ["无", "情趣内衣", "润滑剂", "跳蛋", "眼罩"],
      eroticItemOptions_icon: BUILTIN_OPTIONS.interest.map((option) => option.icon),
      eroticItemOptions_default: ["无", "assets/icon/no_interest.png"],
      ejaculationLocationOptions: ["避孕套内", "体内", "体外", "口中", "身体上"],
      ejaculationLocationOptions_icon: BUILTIN_OPTIONS.ejaculation.map((option) => option.icon),
      ejaculationLocationOptions_default: ["避孕套内", "assets/options/ejaculation_1.png"],
    });
    // The solo form shares the location family with the love form and adds the tools. The
    // comparison is exact, so a partner or posture list slipping in would fail.
    expect(await soloOptions()).toEqual({
      locationOptions: ["卧室", "车内", "厨房", "卫生间", "野外", "客厅", "酒店"],
      locationOptions_icon: BUILTIN_OPTIONS.location.map((option) => option.icon),
      locationOptions_default: ["卧室", "assets/analysis/location_1.png"],
      methodToolOptions: ["手", "飞机杯", "跳蛋", "按摩棒", "润滑剂"],
      methodToolOptions_icon: BUILTIN_OPTIONS.props.map((option) => option.icon),
      methodToolOptions_default: ["手", "assets/options/props_1.png"],
    });
    expect(peek(server, "SELECT id FROM users")).toEqual([]);
  });

  it("keeps the protection and fun-item 'none' options the forms treat as exclusive", () => {
    // The check goes by picture path and not by name, so an option can be renamed without failing
    // here, but its picture cannot be moved.
    expect(BUILTIN_OPTIONS.measures.map((option) => option.icon)).toContain("assets/icon/no_protection.png");
    expect(BUILTIN_OPTIONS.interest.map((option) => option.icon)).toContain("assets/icon/no_interest.png");
  });

  // The location route is listed twice because one added place has to appear in both forms.
  it.each([
    ["/api/love/add-partner", "partner", "partnerOptions", "love"],
    ["/api/love/addLocation", "location", "locationOptions", "love"],
    ["/api/love/addLocation", "location", "locationOptions", "solo"],
    ["/api/love/addPosture", "posture", "postureOptions", "love"],
    ["/api/love/addProtect", "measures", "protectionOptions", "love"],
    ["/api/love/addEroticItem", "interest", "eroticItemOptions", "love"],
    ["/api/love/addEjaculationLocation", "ejaculation", "ejaculationLocationOptions", "love"],
    ["/api/record/addMethodTool", "props", "methodToolOptions", "solo"],
  ])("POST %s adds a %s option at the end of %s (%s form)", async (path, family, key, form) => {
    // The path is built from the family's name, which gives the rows different pictures and lets
    // the check below tell them apart.
    const icon = `assets/add_record/add_${family}_2.png`;
    expect(await add(path, "新的选项", icon)).toMatchObject({ status: 200, body: SAVED });
    const lists = form === "love" ? await loveOptions() : await soloOptions();
    expect(lists[key].at(-1)).toBe("新的选项");
    expect(lists[`${key}_icon`].at(-1)).toBe(icon);
    // Names and pictures are matched by index, so lists of unequal length would pair options with
    // the wrong pictures.
    expect(lists[key]).toHaveLength(lists[`${key}_icon`].length);
  });

  it("replaces the partner placeholder by the partners, the first one added being the default", async () => {
    await add("/api/love/add-partner", "小林", "assets/add_record/add_partner_3.png");
    await add("/api/love/add-partner", "小美", "assets/add_record/add_partner_1.png");
    const lists = await loveOptions();
    // The placeholder must be gone as soon as a real partner exists; here exactly the two added
    // names remain.
    expect(lists.partnerOptions).toEqual(["小林", "小美"]);
    expect(lists.partnerOptions_icon).toEqual([
      "assets/add_record/add_partner_3.png",
      "assets/add_record/add_partner_1.png",
    ]);
    expect(lists.partnerOptions_default).toEqual(["小林", "assets/add_record/add_partner_3.png"]);
    // The profile summary has to name the same default partner as the form does.
    const profile = await send(server.app, "GET", "/api/mypage/complete?userId=u1");
    expect(profile.body).toMatchObject({ partnerStatus: "小林" });
  });

  it("takes names with query characters and eight code points unchanged", async () => {
    // Eight of these emoji take 16 UTF-16 units, so a limit measured by string length would refuse
    // them. The blanks around 阳台 must survive, although a name made only of blanks is refused.
    for (const name of ["A&B=C#+", "😀😀😀😀😀😀😀😀", " 阳台 "]) {
      expect((await add("/api/love/addLocation", name, "assets/add_record/add_location_1.png")).status).toBe(
        200,
      );
    }
    // The three names come back in the order they were added, after the built-in places.
    expect((await loveOptions()).locationOptions.slice(-3)).toEqual([
      "A&B=C#+",
      "😀😀😀😀😀😀😀😀",
      " 阳台 ",
    ]);
  });

  it("keeps one user's options away from another", async () => {
    await add("/api/love/addLocation", "秘密基地", "assets/add_record/add_location_1.png", "u1");
    expect((await loveOptions("u2")).locationOptions).not.toContain("秘密基地");
    // The id "1" is contained in "u1", so a lookup by part of the id would leak the place here.
    expect((await loveOptions("1")).locationOptions).not.toContain("秘密基地");
    expect((await soloOptions("u2")).locationOptions).not.toContain("秘密基地");
  });

  it("refuses a name the family already holds", async () => {
    // 卧室 is a built-in option and u1 has added nothing, so the check for equal names has to cover
    // the built-in ones as well as those a user added.
    const answer = await add("/api/love/addLocation", "卧室", "assets/add_record/add_location_1.png");
    expect(answer).toEqual(
      expect.objectContaining({ status: 409, body: { success: false, message: "已有同名选项" } }),
    );
    expect((await loveOptions()).locationOptions.filter((name) => name === "卧室")).toHaveLength(1);
    // The refused add must not leave a user row behind.
    expect(peek(server, "SELECT id FROM users")).toEqual([]);
  });

  // The rows break one argument and keep the other valid. Nine characters is one over the limit
  // for a name, and the long path has 7 + 190 + 4 = 201 characters, one over the 200 allowed.
  // Names made of blanks, direction overrides or zero-width characters are not empty as text but
  // would show nothing on the screen.
  it.each([
    ["an empty name", "", "assets/add_record/add_location_1.png"],
    ["a name of nine characters", "一二三四五六七八九", "assets/add_record/add_location_1.png"],
    ["a name with a line break", "卧\n室", "assets/add_record/add_location_1.png"],
    ["a name with NUL", "卧\u0000室", "assets/add_record/add_location_1.png"],
    ["a name of blanks", "   ", "assets/add_record/add_location_1.png"],
    ["a name of direction overrides", "\u202E\u202D", "assets/add_record/add_location_1.png"],
    ["a name of zero-width characters", "\u200B\u200D\uFEFF", "assets/add_record/add_location_1.png"],
    ["no picture", "阳台", ""],
    ["a web address", "阳台", "https://example.com/a.png"],
    ["an absolute path", "阳台", "/assets/add_record/a.png"],
    ["a path outside the assets", "阳台", "assets/../secret.png"],
    ["a path with two dots", "阳台", "assets/add_record/a..png"],
    ["a file that is no picture", "阳台", "assets/l10n/zh.json"],
    ["a path with a backslash", "阳台", "assets\\add_record\\a.png"],
    ["a picture path of more than 200 characters", "阳台", `assets/${"a".repeat(190)}.png`],
  ])("refuses %s and stores nothing", async (_case, name, icon) => {
    const answer = await add("/api/love/addLocation", name, icon);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false });
    expect(peek(server, "SELECT id FROM users")).toEqual([]);
  });

  it("takes 30 added options per family and refuses the next with a clear message", async () => {
    const icon = "assets/add_record/add_location_1.png";
    // The names are numbered because a repeated one would be refused as a duplicate, and the loop
    // would stop short of the cap.
    for (let i = 1; i <= 30; i++)
      expect((await add("/api/love/addLocation", `地点${i}`, icon)).status).toBe(200);
    const refused = await add("/api/love/addLocation", "地点31", icon);
    // A duplicate name also answers 409, so the message is what shows that the cap refused this
    // one.
    expect(refused).toEqual(
      expect.objectContaining({ status: 409, body: { success: false, message: "每类最多添加30个选项" } }),
    );
    // Built-in options do not count towards the cap: 7 places plus 30 added ones make 37, and the
    // refused one is not among them.
    expect((await loveOptions()).locationOptions).toHaveLength(BUILTIN_OPTIONS.location.length + 30);
    // The cap is per family.
    expect((await add("/api/love/add-partner", "小明", "assets/add_record/add_partner_1.png")).status).toBe(
      200,
    );
  });

  it("refuses missing query words", async () => {
    // Name and picture are both left out; only the user is given.
    const answer = await send(server.app, "POST", "/api/love/addLocation?userId=u1");
    expect(answer.status).toBe(400);
  });

  // The title uses %j so that the empty gender shows as "" in the test's name. All three values
  // are accepted and give the same number of tools.
  it.each(["", "male", "female"])("answers the solo lists for gender %j", async (gender) => {
    expect((await soloOptions("u1", gender)).methodToolOptions).toHaveLength(BUILTIN_OPTIONS.props.length);
  });

  // An empty gender is accepted, but other text is refused and does not fall back to the general
  // lists.
  it("refuses an unknown gender for the solo lists", async () => {
    const answer = await send(server.app, "GET", "/api/record/weighted-trigger-options?gender=x&userId=u1");
    expect(answer.status).toBe(400);
  });
});
