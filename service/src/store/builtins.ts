/*
 * Supplies the starting options of each family as plain data, with no logic of its own. The
 * `Record` type makes the compiler demand a list for every family, even an empty one. Schema steps
 * in the database module read these lists too, matching stored rows and pictures against them, so
 * changing a title or picture also changes what those steps recognise.
 */
import type { OptionFamily } from "./options";

export interface BuiltinOption {
  /**
   * Has to be unique within its family, since the options table allows a title once per user and
   * family; "跳蛋" may stand under both interest and props.
   */
  title: string;
  /**
   * For postures the picture also identifies the option: a record still naming "posture_9" but
   * saved with "assets/analysis/posture_2.png" becomes "女上位" when the user's list has no option
   * with that picture.
   */
  icon: string;
  /**
   * Set on exactly one entry, the first, of each list that isn't empty.
   */
  isDefault?: boolean;
  // The two "none" options are exclusive choices in the forms; the lists keep them.
  locked?: boolean;
}

// The option lists every user starts with. Partners start empty: the user adds their own.
export const BUILTIN_OPTIONS: Record<OptionFamily, readonly BuiltinOption[]> = {
  partner: [],
  location: [
    { title: "卧室", icon: "assets/analysis/location_1.png", isDefault: true },
    { title: "车内", icon: "assets/analysis/location_2.png" },
    { title: "厨房", icon: "assets/analysis/location_3.png" },
    { title: "卫生间", icon: "assets/analysis/location_4.png" },
    { title: "野外", icon: "assets/analysis/location_5.png" },
    { title: "客厅", icon: "assets/options/location_6.png" },
    { title: "酒店", icon: "assets/options/location_7.png" },
  ],
  posture: [
    { title: "传教士", icon: "assets/analysis/posture_1.png", isDefault: true },
    { title: "女上位", icon: "assets/analysis/posture_2.png" },
    { title: "后入式", icon: "assets/analysis/posture_3.png" },
    { title: "侧卧式", icon: "assets/analysis/posture_4.png" },
    { title: "坐姿", icon: "assets/analysis/posture_5.png" },
  ],
  measures: [
    { title: "避孕套", icon: "assets/options/measures_1.png", isDefault: true },
    { title: "避孕药", icon: "assets/options/measures_2.png" },
    { title: "体外射精", icon: "assets/options/measures_3.png" },
    { title: "安全期", icon: "assets/options/measures_4.png" },
    { title: "无措施", icon: "assets/icon/no_protection.png", locked: true },
  ],
  interest: [
    { title: "无", icon: "assets/icon/no_interest.png", isDefault: true, locked: true },
    { title: "情趣内衣", icon: "assets/options/interest_1.png" },
    { title: "润滑剂", icon: "assets/options/interest_2.png" },
    { title: "跳蛋", icon: "assets/options/interest_3.png" },
    { title: "眼罩", icon: "assets/options/interest_4.png" },
  ],
  ejaculation: [
    { title: "避孕套内", icon: "assets/options/ejaculation_1.png", isDefault: true },
    { title: "体内", icon: "assets/options/ejaculation_2.png" },
    { title: "体外", icon: "assets/options/ejaculation_3.png" },
    { title: "口中", icon: "assets/options/ejaculation_4.png" },
    { title: "身体上", icon: "assets/options/ejaculation_5.png" },
  ],
  props: [
    { title: "手", icon: "assets/options/props_1.png", isDefault: true },
    { title: "飞机杯", icon: "assets/options/props_2.png" },
    { title: "跳蛋", icon: "assets/options/props_3.png" },
    { title: "按摩棒", icon: "assets/options/props_4.png" },
    { title: "润滑剂", icon: "assets/options/props_5.png" },
  ],
};
