import { type Choice, quantityChoicePictures } from "../../../common/choose_quantity_card";
import type { LocationOption } from "./record_values";

const pic = (name: string) => `assets/add_record/${name}`;

const option = (id: string, label: string, icon: string): LocationOption => ({ id, icon: pic(icon), label });

/** Own performance, best first. */
export const performanceOptions: readonly LocationOption[] = [
  option("5", "出色", "performance_1.png"),
  option("4", "良好", "performance_2.png"),
  option("3", "正常", "performance_3.png"),
  option("2", "不在状态", "performance_4.png"),
];

/** How one felt afterwards, freshest first. */
export const feelingOptions: readonly LocationOption[] = [
  option("5", "轻松", "feel_1.png"),
  option("4", "适中", "feel_2.png"),
  option("3", "有些累", "feel_3.png"),
  option("2", "很累", "feel_4.png"),
];

/** The partner's rating in stars. */
export const partnerRatingOptions: readonly LocationOption[] = [
  option("5", "五星", "rating_5.png"),
  option("4", "四星", "rating_4.png"),
  option("3", "三星", "rating_3.png"),
  option("2", "二星", "rating_2.png"),
  option("1", "一星", "rating_1.png"),
];

/** What set off a masturbation. */
export const triggerOptions: readonly LocationOption[] = [
  option("习惯触发", "习惯触发", "1.png"),
  option("情绪触发", "情绪触发", "2.png"),
  option("生理触发", "生理触发", "3.png"),
  option("外部环境", "外部环境", "4.png"),
];

/** The answers of the video question. */
export const watchVideoOptions: readonly LocationOption[] = [
  option("是", "是", "yes_2.png"),
  option("否", "否", "no_2.png"),
];

/**
 * Who initiated. The pictures follow the user's gender: "我" shows the user's own figure,
 * so a woman's "我" is she.png and her partner's is my.png.
 */
export function initiatorOptions(gender: string | undefined): LocationOption[] {
  const female = gender === "female";
  return [
    option("我", "我", female ? "she.png" : "my.png"),
    option("对方", "对方", female ? "my.png" : "she.png"),
    option("一起", "一起", "all.png"),
  ];
}

/** A counter's yes/no choice as options, with the pictures its card shows. */
const yesNoOptions = (pictures: Record<Choice, string>): readonly LocationOption[] => [
  { id: "yes", icon: pictures.yes, label: "" },
  { id: "no", icon: pictures.no, label: "" },
];
/** The counter cards' choices: the user's orgasm, the partner's, and squirt. */
export const orgasmChoiceOptions = yesNoOptions(quantityChoicePictures.orgasm);
export const partnerOrgasmChoiceOptions = yesNoOptions(quantityChoicePictures.partnerOrgasm);
export const squirtChoiceOptions = yesNoOptions(quantityChoicePictures.squirt);

/** The option that, when chosen among the protections, asks whether the couple plans a child. */
export const noProtectionIcon = "assets/icon/no_protection.png";
/** The placeholder shown in place of partners when none was added yet. */
export const addPartnerIcon = "assets/add_record/add_banlv.png";
/** Sent as the partner's icon when no partner is chosen. */
export const noPartnerIcon = "assets/add_record/nothing.png";
