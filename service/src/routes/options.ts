import type { FastifyInstance, FastifyRequest } from "fastify";
import { bodyFault, namedBodySchema, STORED_ID } from "../body-schema";
import {
  codePoints,
  hasControlCharacters,
  isAssetPicture,
  isInvisibleOnly,
  parseId,
  queryOf,
  queryText,
  requireUserId,
} from "../checks";
import { badRequest, conflict, DELETED, notFound, SAVED } from "../errors";
import type { Store } from "../store";
import type { OptionFamily, OptionRow } from "../store/options";

const ADD_PATHS: Record<OptionFamily, string> = {
  partner: "/api/love/add-partner",
  location: "/api/love/addLocation",
  posture: "/api/love/addPosture",
  measures: "/api/love/addProtect",
  interest: "/api/love/addEroticItem",
  ejaculation: "/api/love/addEjaculationLocation",
  props: "/api/record/addMethodTool",
};

// What the intercourse form shows while the user has no partner: tapping it opens the add-partner sheet.
const ADD_PARTNER_PLACEHOLDER: OptionRow = {
  id: null,
  title: "添加伴侣",
  icon: "assets/add_record/add_banlv.png",
  isDefault: false,
  deletable: false,
};

const MAX_NAME = 8;
// Options a user may add to one family, beside the built-in ones: far more than a form's grid
// shows, and a bound on what one user can make the service store.
const MAX_ADDED_PER_FAMILY = 30;
const GENDERS = ["", "male", "female"];

// The custom settings screen's names of the seven families.
const SETTING_FIELDS: Record<string, OptionFamily> = {
  banLv: "partner",
  diDian: "location",
  daoJu: "props",
  ziShi: "posture",
  baoHu: "measures",
  qingQu: "interest",
  shejingweihzi: "ejaculation",
};

/** One family as parallel lists; the field name "defaltValue" is the app's. */
function settingLists(rows: readonly OptionRow[]) {
  return {
    icon: rows.map((row) => row.icon),
    title: rows.map((row) => row.title),
    id: rows.map((row) => row.id),
    defaltValue: rows.map((row) => (row.isDefault ? 1 : 0)),
    deletable: rows.map((row) => (row.deletable ? 1 : 0)),
  };
}

/** A family's new order: its option ids, and beside each a 1 for the default option, else 0. */
interface Arrangement {
  id: number[];
  defaltValue: (0 | 1)[];
}

const NOT_FLAGS = "defaltValue 必须是与 id 等长的 0/1 列表";

const ARRANGEMENT = namedBodySchema<Arrangement>(
  Object.keys(SETTING_FIELDS),
  {
    id: {
      schema: { type: "array", items: STORED_ID, uniqueItems: true },
      message: (_key, keyword) =>
        keyword === "uniqueItems" ? "id 列表中有重复的编号" : "id 必须是选项编号的列表",
    },
    defaltValue: { schema: { type: "array", items: { enum: [0, 1] } }, message: () => NOT_FLAGS },
  },
  "请求体必须只含一个选项类别",
  { notObject: "选项类别必须是含 id 与 defaltValue 的对象", unknown: "选项类别含有未知字段" },
);

/**
 * The one family of a PUT body and its new order and default marks. A schema states neither lists of one length
 * nor a count of defaults: those are checked here, the lengths before a repeated id, as they always were.
 */
function arrangement(request: FastifyRequest) {
  const fault = bodyFault(request);
  if (fault && !fault.repeat) throw fault;
  const [[name, { id: ids, defaltValue: flags }]] = Object.entries(
    request.body as Record<string, Arrangement>,
  );
  if (flags.length !== ids.length) throw badRequest(NOT_FLAGS);
  if (fault) throw fault;
  if (flags.filter((flag) => flag === 1).length > 1) throw badRequest("每类最多一个默认选项");
  return { family: SETTING_FIELDS[name], ids, defaults: flags.map((flag) => flag === 1) };
}

/**
 * One family as the record forms read it: "<key>" the names, which are the options' ids, "<key>_icon" the
 * pictures at the same positions, "<key>_default" [name, picture] of the default option or [] without one.
 */
function familyMembers(key: string, rows: readonly OptionRow[]): Record<string, unknown> {
  const ids = rows.map((row) => row.title);
  const defaultIndex = rows.findIndex((row) => row.isDefault);
  return {
    [key]: ids,
    [`${key}_icon`]: rows.map((row) => row.icon),
    [`${key}_default`]: defaultIndex < 0 ? [] : [ids[defaultIndex], rows[defaultIndex].icon],
  };
}

export function optionRoutes(app: FastifyInstance, store: Store): void {
  app.get("/api/love/get-all-options", async (request) => {
    const userId = requireUserId(request);
    const list = (family: OptionFamily) => store.options.list(userId, family);
    const partners = list("partner");
    return {
      ...familyMembers("partnerOptions", partners.length > 0 ? partners : [ADD_PARTNER_PLACEHOLDER]),
      ...familyMembers("locationOptions", list("location")),
      ...familyMembers("postureOptions", list("posture")),
      ...familyMembers("protectionOptions", list("measures")),
      ...familyMembers("eroticItemOptions", list("interest")),
      ...familyMembers("ejaculationLocationOptions", list("ejaculation")),
    };
  });

  app.get("/api/record/weighted-trigger-options", async (request) => {
    const userId = requireUserId(request);
    // The form sends the user's gender; the lists are the same for both.
    const gender = queryText(queryOf(request), "gender") ?? "";
    if (!GENDERS.includes(gender)) throw badRequest("性别 gender 必须是 male、female 或留空");
    return {
      ...familyMembers("locationOptions", store.options.list(userId, "location")),
      ...familyMembers("methodToolOptions", store.options.list(userId, "props")),
    };
  });

  for (const [family, path] of Object.entries(ADD_PATHS) as [OptionFamily, string][]) {
    app.post(path, async (request) => {
      const userId = requireUserId(request);
      const query = queryOf(request);
      const name = queryText(query, "partnerName") ?? "";
      const icon = queryText(query, "iconPath") ?? "";
      const length = codePoints(name);
      if (length < 1 || length > MAX_NAME) throw badRequest("名称 partnerName 必须是1到8个字符");
      if (hasControlCharacters(name)) throw badRequest("名称 partnerName 不能包含控制字符");
      if (isInvisibleOnly(name)) throw badRequest("名称 partnerName 不能只由空白或不可见字符组成");
      if (!isAssetPicture(icon)) throw badRequest("图标 iconPath 必须是应用内 assets/ 下的图片路径");
      store.write(userId, () => {
        if (store.options.addedCount(userId, family) >= MAX_ADDED_PER_FAMILY) {
          throw conflict(`每类最多添加${MAX_ADDED_PER_FAMILY}个选项`);
        }
        if (!store.options.add(userId, family, name, icon)) throw conflict("已有同名选项");
      });
      return SAVED;
    });
  }

  app.get("/api/custom/custom-setting", async (request) => {
    const userId = requireUserId(request);
    // The lists are the same for both genders; the app sends the word empty.
    const gender = queryText(queryOf(request), "gender") ?? "";
    if (!GENDERS.includes(gender)) throw badRequest("性别 gender 必须是 male、female 或留空");
    // Every entry needs its stored id to be reordered or deleted: a user not stored yet gets the built-in rows now.
    if (!store.users.find(userId)) store.write(userId, () => undefined);
    return Object.fromEntries(
      Object.entries(SETTING_FIELDS).map(([field, family]) => [
        field,
        settingLists(store.options.list(userId, family)),
      ]),
    );
  });

  app.put("/api/custom/custom-setting", ARRANGEMENT, async (request) => {
    const userId = requireUserId(request);
    const { family, ids, defaults } = arrangement(request);
    store.write(userId, () => {
      const stored = new Set(store.options.ids(userId, family));
      if (!ids.every((id) => stored.has(id))) throw notFound("选项不存在");
      // The whole family, in its new order: a list that misses an entry was made from an outdated copy.
      if (ids.length !== stored.size) throw conflict("选项列表已变化，请刷新后重试");
      store.options.arrange(userId, ids, defaults);
    });
    return SAVED;
  });

  app.delete("/api/custom/custom-setting", async (request) => {
    const userId = requireUserId(request);
    const id = parseId(queryText(queryOf(request), "id") ?? "", "id");
    store.erase(userId, () => {
      const outcome = store.options.delete(userId, id);
      if (outcome === "missing") throw notFound("选项不存在");
      if (outcome === "locked") throw conflict("该选项不可删除");
    });
    return DELETED;
  });
}
