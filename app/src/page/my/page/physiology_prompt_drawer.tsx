/*
 * Opens a bottom sheet that explains three phases of the menstrual cycle in fixed Chinese text.
 * The exported function hands the sheet a body component, and the body's button closes it through
 * the sheet's own control. Nothing is loaded or stored.
 */
import "./physiology_prompt_drawer.css";
import { showModalBottomSheet } from "../../../platform/sheets";
import { AppColors, argbToCss } from "../../../theme/app_colors";

/**
 * The leading space is kept in the visible heading and trimmed off for the sheet's label.
 */
const TITLE = " 女性生理周期三个阶段";

/**
 * Shown in this order, with the heading as React key, so headings must differ. The fertile span
 * counts 5 days before ovulation, the day itself and 4 after: with the next period on day 29,
 * ovulation falls on day 15 and the span is days 10 to 19.
 */
const SECTIONS: readonly (readonly [heading: string, paragraph: string])[] = [
  [
    "月经期",
    '"大姨妈"来串门啦！这时候痛经、腰酸背痛、心情烦躁可能随之而来。切记：不能太累，不可贪吃生冷哦！ \u{1F645}\u200D\u2640\uFE0F\n也别灰心，这也是丰胸和增强记忆力的黄金时段呢！身体正在"大扫除"，把旧的内膜排出去，为下个阶段的崭新土壤做准备。',
  ],
  [
    "黄体期",
    '一般来说，除去月经期和排卵期，就是"相对安全期"啦！这时候身体比较平稳，是燃脂瘦身、调理安神的好时机呢！💃\n\uFE0F 但是！敲黑板！ 相对安全期≠100% 安全！因为排卵可能会受情绪影响而"乱跑"。如果没有备孕计划，做好避孕措施还是很重要的哦！ 别让小意外打乱你的生活节奏。',
  ],
  [
    "排卵期",
    '排卵日一般在下次大姨妈驾到前的 14 天左右。排卵日的前 5 天和后 4 天，连同排卵日在内共 10 天称为排卵期（即易孕期）。\n这个时候你身体的每一个细胞都在呼喊着："我要怀孕！" 📣 你会发现皮肤变好了，白带像蛋清一样透明拉丝，整个人魅力值爆表！✨\n巴特（But）！ 如果你还没准备好做妈妈的话，爱爱时一定要采取避孕措施哦！ 这时候中奖率简直不要太高！',
  ],
];

/** The help sheet's body: the three phases of the cycle, and one button that closes it. */
function PhysiologyPromptDrawerContent({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div
      className="physiology-drawer"
      style={{ background: argbToCss(AppColors.sheet), color: argbToCss(AppColors.text) }}
    >
      <h2 className="physiology-drawer-title">{title}</h2>
      <div className="physiology-drawer-sections">
        {SECTIONS.map(([heading, paragraph]) => (
          <section key={heading}>
            <h3 className="physiology-drawer-heading">{heading}</h3>
            <p className="physiology-drawer-card" style={{ background: argbToCss(AppColors.white) }}>
              {paragraph}
            </p>
          </section>
        ))}
      </div>
      <button
        type="button"
        className="physiology-drawer-button"
        style={{ background: argbToCss(AppColors.accent), color: argbToCss(AppColors.white) }}
        onClick={onClose}
      >
        好的
      </button>
    </div>
  );
}

/** Opens the help sheet on the cycle's phases and returns at once. */
export function showPhysiologyPromptDrawer(): void {
  // `void` drops the sheet's promise, so callers are not told when it closes. The background is
  // transparent because the body paints its own.
  void showModalBottomSheet<void>(
    (control) => <PhysiologyPromptDrawerContent title={TITLE} onClose={() => control.close()} />,
    { heightFactor: 0.724, background: "transparent", label: TITLE.trim() },
  );
}
