import { HiveManager } from "../../../database/hive_manager";
import { isList, isMap, type JsonMap, storedMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { CustomSettingsScreenApi, customSettingsScreenKey } from "../api/custom_settings_screen_api";
import type { CardItem } from "../widgets/card_item";

/** The seven families by the names the service gives them. */
export type OptionField = "banLv" | "diDian" | "daoJu" | "ziShi" | "baoHu" | "qingQu" | "shejingweihzi";

/** One entry as an option card shows it. */
export interface DisplayEntry {
  id: string;
  icon: string;
  label: string;
}

const textOf = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** A whole number, or one written as decimal text; the fallback otherwise. */
function wholeNumber(value: unknown, fallback: number): number {
  if (Number.isSafeInteger(value)) return value as number;
  if (typeof value === "string" && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return fallback;
}

interface FamilyLists {
  icon: unknown[];
  title: unknown[] | undefined;
  id: unknown[];
  defaltValue: unknown[] | undefined;
  deletable: unknown[] | undefined;
  count: number;
}

/**
 * The parallel lists of one family. Only the picture and id lists are always needed (postures may come without
 * titles); a member that is present but no list makes the family unreadable. The entries are as many as the
 * shortest list present.
 */
function familyLists(member: unknown, needsTitles: boolean): FamilyLists | null {
  if (!isMap(member)) return null;
  const lists: Record<string, unknown[] | undefined> = {};
  for (const name of ["icon", "title", "id", "defaltValue", "deletable"]) {
    const value = member[name];
    if (value === undefined || value === null) continue;
    if (!isList(value)) {
      debugPrint(`自定义设置的 ${name} 不是列表: ${JSON.stringify(value)}`);
      return null;
    }
    lists[name] = value;
  }
  const { icon, title, id, defaltValue, deletable } = lists;
  if (!icon || !id || (needsTitles && !title)) return null;
  const present = [icon, title, id, defaltValue, deletable].filter((list) => list !== undefined);
  return { icon, title, id, defaltValue, deletable, count: Math.min(...present.map((list) => list.length)) };
}

/** Entries of one family for editing; null when the family cannot be read. */
export function parseCardItems(member: unknown, field: OptionField): CardItem[] | null {
  const isPosture = field === "ziShi";
  const lists = familyLists(member, !isPosture);
  if (!lists) return null;
  return Array.from({ length: lists.count }, (_, i) => ({
    icon: textOf(lists.icon[i]),
    // Postures are known by their pictures; without names the id stands in.
    title: lists.title ? textOf(lists.title[i]) : textOf(lists.id[i]),
    isDefault:
      lists.defaltValue !== undefined && (lists.defaltValue[i] === 1 || lists.defaltValue[i] === true),
    order: i + 1,
    deletable: lists.deletable ? wholeNumber(lists.deletable[i], 1) : 1,
    id: wholeNumber(lists.id[i], -1),
  }));
}

/** Entries of one family for its option card; postures without names are "姿势1", "姿势2", …. */
export function parseDisplayEntries(member: unknown, field: OptionField): DisplayEntry[] | null {
  const isPosture = field === "ziShi";
  const lists = familyLists(member, !isPosture);
  if (!lists) return null;
  const count = Math.min(lists.icon.length, lists.id.length, lists.title?.length ?? Number.POSITIVE_INFINITY);
  return Array.from({ length: count }, (_, i) => ({
    id: textOf(lists.id[i]),
    icon: textOf(lists.icon[i]),
    label: lists.title ? textOf(lists.title[i]) : `姿势${i + 1}`,
  }));
}

/** The body of one family's save: its ids in the new order and the default marks as 1 and 0. */
export function updateBody(field: OptionField, cards: readonly CardItem[]): JsonMap {
  return {
    [field]: { id: cards.map((card) => card.id), defaltValue: cards.map((card) => (card.isDefault ? 1 : 0)) },
  };
}

export type SaveOutcome = "saved" | "delete_failed" | "save_failed";

export class CustomSettingsScreenFactory {
  static async _loadData(): Promise<JsonMap | null> {
    return storedMap(await HiveManager.instance.get<unknown>(customSettingsScreenKey));
  }

  static async getField(field: OptionField): Promise<unknown> {
    return (await CustomSettingsScreenFactory._loadData())?.[field] ?? null;
  }

  static async getCardItemsByField(field: OptionField): Promise<CardItem[] | null> {
    return parseCardItems(await CustomSettingsScreenFactory.getField(field), field);
  }

  /** Every family's display entries from one read of the cache; null for a family that cannot be read. */
  static async getDisplayEntries(): Promise<Record<OptionField, DisplayEntry[] | null>> {
    const answer = await CustomSettingsScreenFactory._loadData();
    const entries = (field: OptionField) => parseDisplayEntries(answer?.[field], field);
    return {
      banLv: entries("banLv"),
      diDian: entries("diDian"),
      daoJu: entries("daoJu"),
      ziShi: entries("ziShi"),
      baoHu: entries("baoHu"),
      qingQu: entries("qingQu"),
      shejingweihzi: entries("shejingweihzi"),
    };
  }

  /** Sends one family's order and default; true when the service stored them. */
  static async processUpdatedCards(field: OptionField, cards: readonly CardItem[]): Promise<boolean> {
    const body = JSON.stringify(updateBody(field, cards));
    debugPrint(body);
    return new CustomSettingsScreenApi().updateCustomSettings(body);
  }

  /** Deletes one entry by its id (two entries may share a name); false for an entry without an id. */
  static async deleteCardById(card: CardItem): Promise<boolean> {
    if (card.id < 0) return false;
    debugPrint(`删除选项: ${card.id}`);
    return new CustomSettingsScreenApi().deleteOptions(card.id);
  }

  /**
   * An edit sheet's save: the deleted entries first, one after another, then the order and default of what is
   * left, so that the service's list matches the one sent. Stops at the first refusal; `onDeleted` hears of
   * each deletion done before it.
   */
  static async saveEdits(
    field: OptionField,
    cards: readonly CardItem[],
    deleted: readonly CardItem[],
    onDeleted: (card: CardItem) => void = () => undefined,
  ): Promise<SaveOutcome> {
    for (const card of deleted) {
      if (!(await CustomSettingsScreenFactory.deleteCardById(card))) return "delete_failed";
      onDeleted(card);
    }
    return (await CustomSettingsScreenFactory.processUpdatedCards(field, cards)) ? "saved" : "save_failed";
  }
}
