import "./panel_cards.css";
import { CardBackground } from "../../../common/card_background";

/** A fixed explanation in three parts; the middle one is the key sentence. */
export type AboutText = readonly [lead: string, key: string, rest: string];

const notice = "\n\n📢数据基于行为与时间变化计算，仅用于趋势参考，不是医疗或生育判断建议。";

const reserveText: AboutText = [
  '表示你当前"可用精子储备"的',
  "相对变化趋势，是一个相对指数。",
  `\n每次射精会消耗一部分\n休息后会随着时间逐步恢复\n次数、时长和间隔都会影响变化${notice}`,
];

const vitalityText: AboutText = [
  "反映精子活力和整体状态的",
  "相对趋势变化，不是医学检查数值。",
  `\n对频率更敏感\n连续次数多，恢复会变慢\n充分休息有助于提升状态${notice}`,
];

const chanceText: AboutText = [
  '表示当天同房"受孕可能性"的',
  "估算概率，是一个参考数值。",
  "\n根据你的周期设置推算排卵日\n排卵日及之前5天是易孕期\n越接近排卵日几率越高，排卵后几率很低" +
    "\n\n📢数据基于周期设置和已发表的研究估算，仅用于参考，不是医疗或生育判断建议。",
];

/** The body for a metric: the chance, the reserve, or the vitality for any other key. */
function aboutText(metricKey: string): AboutText {
  if (metricKey === "pregnancyChance") return chanceText;
  if (metricKey === "spermCount") return reserveText;
  return vitalityText;
}

export interface AboutSpermCardProps {
  title: string;
  metricKey: string;
}

/** What the figure of a panel means, fixed per metric. */
export function AboutSpermCard({ title, metricKey }: AboutSpermCardProps) {
  const [lead, key, rest] = aboutText(metricKey);
  return (
    <CardBackground padding={16} minHeight={0} className="panel-card">
      <h3 className="panel-card-head">{title}</h3>
      <p className="panel-card-text">
        {lead}
        <strong>{key}</strong>
        {rest}
      </p>
    </CardBackground>
  );
}
