/*
 * Builds example versions of the analysis cards by rendering the real components with fixed
 * figures inside a wrapper that adds a translated mark. The static build methods hold no state: a
 * caller picks one and gets an element back. Most have their figures written in place, while the
 * preference cards share one method that looks them up by family in a table. The tab selector is
 * the exception: it is returned without the mark and passes the caller's callbacks on.
 */
import type { ReactNode } from "react";
import { translate } from "../../../theme/localization_service";
import type { PreferenceFamily } from "../factory/analysis_screen_factory";
import { ContinuousLongCycleCard, ContinuousLongDaysCard } from "./continuous_long_card";
import {
  DataProportion2Card,
  DataProportion4Card,
  DataProportion5Card,
  PERFORMANCE_GRADE_LABELS,
} from "./data_proportion_card";
import { FrequencyCard } from "./frequency_card";
import { PreferenceCard, PreferenceCardNo } from "./preference_card";
import { StopLongDaysCard } from "./stop_long_days_card";
import { TimePreferenceCard } from "./time_preference_card";
import { TimeRecordCard, TimeShortRecordCard } from "./time_record_card";
import { TopTabSelector } from "./top_tab_selector";

/** A sample card with its mark: the figures on it are an example, never the user's. */
function Sample({ children }: { children: ReactNode }) {
  return (
    <div className="analysis-sample">
      {children}
      <span className="analysis-sample-mark">{translate("sample")}</span>
    </div>
  );
}

/**
 * Numbers run from 1 to 5, so pictures("posture") gives assets/analysis/posture_1.png up to
 * posture_5.png. A new stem needs all five image files under that naming.
 */
const pictures = (name: string) => [1, 2, 3, 4, 5].map((n) => `assets/analysis/${name}_${n}.png`);
/**
 * The lookup runs when a card is built, not when the module loads, so the texts must be loaded by
 * then.
 */
const keys = (...names: string[]) => names.map(translate);

interface PreferenceSample {
  unlockedCount: number;
  totalCount: number;
  /**
   * Matched by position with the five pictures and, where present, the five names, so the three
   * lists have to keep the same order and length.
   */
  countText: string[];
  /** The names under the pictures; the posture card shows pictures only. */
  postureText?: string[];
  /** The stem of the family's five sample pictures. */
  picture: string;
}

/**
 * The Record type makes the compiler demand an entry for every family. The picture stem is
 * independent of the key: underwear, for example, uses the funElements pictures.
 */
const PREFERENCE_SAMPLES: Record<PreferenceFamily, PreferenceSample> = {
  posture: { unlockedCount: 8, totalCount: 25, countText: ["42", "36", "12", "9", "4"], picture: "posture" },
  location: {
    unlockedCount: 5,
    totalCount: 25,
    countText: ["56", "3", "1", "4", "2"],
    postureText: ["卧室", "车内", "厨房", "卫生间", "野外"],
    picture: "location",
  },
  methodTool: {
    unlockedCount: 3,
    totalCount: 23,
    countText: ["23", "11", "4", "2", "2"],
    postureText: ["传统手艺", "震动棒", "飞机杯", "仿真道具", "玩具"],
    picture: "methodTool",
  },
  underwear: {
    unlockedCount: 4,
    totalCount: 23,
    countText: ["34", "11", "4", "2", "3"],
    postureText: ["情趣内衣", "其他", "眼罩", "其他2", "内衣"],
    picture: "funElements",
  },
  ejaculationPlace: {
    unlockedCount: 5,
    totalCount: 23,
    countText: ["21", "10", "2", "23", "3"],
    postureText: ["位置1", "位置2", "位置3", "位置4", "位置5"],
    picture: "ejaculationLocation",
  },
  protection: {
    unlockedCount: 2,
    totalCount: 23,
    countText: ["21", "12", "21", "21", "21"],
    postureText: ["避孕套", "体外射精", "节育器", "节育器", "皮下"],
    picture: "protectionMeasures",
  },
};

/** The sample of each card: the real card with fixed figures and the sample mark, where the answer has no data. */
export class EmptyStateWidgets {
  /**
   * Only "female" selects 小帅 with the boy picture; every other value gets 小红 with the girl
   * picture. As the sample is not a new record, the change texts passed here are not drawn.
   */
  static buildEmptyTimeRecordCard(gender: string) {
    const female = gender === "female";
    return (
      <Sample>
        <TimeRecordCard
          isNewRecord={false}
          recordChange={["+5", "+1"]}
          partnerTitle={female ? "小帅" : "小红"}
          partnerIcon={female ? "assets/analysis/cs_boy_1.png" : "assets/analysis/cs_girl_1.png"}
          duration="60"
          climaxCount="3"
          type="zuoai"
          date="09/09"
        />
      </Sample>
    );
  }

  /**
   * The title here names an object instead of a person, and the picture is of the same gender as
   * the argument, the reverse of the sample above.
   */
  static buildEmptyTimeShortRecordCard(gender: string) {
    return (
      <Sample>
        <TimeShortRecordCard
          isNewRecord={false}
          recordChange={["-2"]}
          partnerTitle={gender === "male" ? "飞机杯" : "震动棒"}
          partnerIcon={gender === "female" ? "assets/analysis/cs_girl_2.png" : "assets/analysis/cs_boy_2.png"}
          duration="12"
          climaxCount="1"
          type="b"
          date="12/02"
        />
      </Sample>
    );
  }

  /**
   * The figures agree with each other: 06/09 to 06/14, both ends included, is 6 days. The two
   * counts are records, not days, so they may add up to more than 6.
   */
  static buildEmptyContinuousLongDaysCard() {
    return (
      <Sample>
        <ContinuousLongDaysCard
          isNewRecord={false}
          recordChange={["+5天"]}
          dateRange="06/09 - 06/14"
          consecutive="6"
          loveCount="5"
          masturbationCount="3"
        />
      </Sample>
    );
  }

  /**
   * Shown as a new record, so it carries one change for each of the three columns, in column
   * order.
   */
  static buildEmptyContinuousLongCycleCard() {
    return (
      <Sample>
        <ContinuousLongCycleCard
          isNewRecord
          recordChange={["+2", "-4", "+1"]}
          dateRange="03/01 - 04/16"
          consecutive="9"
          loveCount="22"
          masturbationCount="14"
        />
      </Sample>
    );
  }

  /**
   * Four changes go with four figures, and the two kinds add up to the total: 2 + 2 = 4.
   */
  static buildEmptyDayFrequencyCard() {
    return (
      <Sample>
        <FrequencyCard
          isNewRecord
          recordChange={["+30", "+2", "+1", "+1"]}
          periodLabel="天"
          totalDuration="122"
          totalCount="4"
          loveCount="2"
          masturbationCount="2"
          date="09/06"
        />
      </Sample>
    );
  }

  /**
   * Keep the total equal to the two kinds when editing: 2 + 4 = 6.
   */
  static buildEmptyWeekFrequencyCard() {
    return (
      <Sample>
        <FrequencyCard
          isNewRecord={false}
          recordChange={["-1次"]}
          periodLabel="周"
          totalDuration="240"
          totalCount="6"
          loveCount="2"
          masturbationCount="4"
          date="06/01-06/06"
        />
      </Sample>
    );
  }

  static buildEmptyMonthFrequencyCard() {
    return (
      <Sample>
        <FrequencyCard
          isNewRecord={false}
          recordChange={["+3次"]}
          periodLabel="月"
          totalDuration="560"
          totalCount="15"
          loveCount="15"
          masturbationCount="0"
          date="2025/09"
        />
      </Sample>
    );
  }

  static buildEmptyStopLongDaysCard() {
    return (
      <Sample>
        <StopLongDaysCard
          isNewRecord={false}
          recordChange={["+3天"]}
          dateRange="01/01 - 01/28"
          abstinenceDays="29"
        />
      </Sample>
    );
  }

  /** The sample of a preference card: the card's own icon and title over the family's sample figures. */
  static buildEmptyPreferenceCard(family: PreferenceFamily, icon: string, title: string) {
    // Takes the names and the picture stem out, so that figures holds just the two totals and the
    // count list, which can be spread straight onto either card.
    const { postureText, picture, ...figures } = PREFERENCE_SAMPLES[family];
    const partnerIcon = pictures(picture);
    // The presence of names picks the component. The posture family has none and goes to the card
    // that shows pictures only.
    return (
      <Sample>
        {postureText ? (
          <PreferenceCard
            icon={icon}
            title={title}
            postureText={postureText}
            partnerIcon={partnerIcon}
            {...figures}
          />
        ) : (
          <PreferenceCardNo icon={icon} title={title} partnerIcon={partnerIcon} {...figures} />
        )}
      </Sample>
    );
  }

  /**
   * Both lists alternate count and share: eight pairs for the hours and seven for the weekdays. In
   * the third weekday pair, "25" is the count and "15" the share, so swapping them would change
   * both the text and the bar.
   */
  static buildEmptyTimePreferenceCard() {
    return (
      <Sample>
        <TimePreferenceCard
          percentages={[
            "10",
            "10",
            "0",
            "0",
            "20",
            "20",
            "30",
            "30",
            "2",
            "2",
            "13",
            "13",
            "7",
            "7",
            "18",
            "18",
          ]}
          deekpercentages={["0", "0", "5", "5", "25", "15", "55", "45", "10", "10", "0", "0", "5", "5"]}
        />
      </Sample>
    );
  }

  /**
   * Each pair is a count, then its share. Shares of 20 and 80 weigh 62 and 234 in the bar.
   */
  static buildEmptyInitiatorProportionCard() {
    return (
      <Sample>
        <DataProportion2Card
          icon="assets/analysis/time.svg"
          title={translate("porn")}
          labels={keys("watch", "not_watch")}
          data={["20", "20", "80", "80"]}
        />
      </Sample>
    );
  }

  /**
   * The second part has a share of 0 and still gets a sliver of 4; the others weigh 58, 140 and
   * 86.
   */
  static buildEmptyDurationDistributionCard() {
    return (
      <Sample>
        <DataProportion4Card
          icon="assets/analysis/time.svg"
          title={translate("duration_distribution")}
          labels={keys("duration_10min", "duration_20min", "duration_30min", "duration_40min")}
          data={["20", "20", "0", "0", "50", "50", "30", "30"]}
        />
      </Sample>
    );
  }

  /**
   * These shares add up to 110. The bar divides by their sum, giving 29, 41, 91 and 128, while the
   * legend prints the percentages as written.
   */
  static buildEmptyPerformanceRatingCard() {
    return (
      <Sample>
        <DataProportion4Card
          icon="assets/analysis/time.svg"
          title={translate("performance_rating")}
          labels={keys(...PERFORMANCE_GRADE_LABELS)}
          data={["10", "10", "15", "15", "35", "35", "50", "50"]}
        />
      </Sample>
    );
  }

  /**
   * The labels and the pairs match by position, so the last grade is the one shown with 0 times
   * and 0%.
   */
  static buildEmptyFeelingCard() {
    return (
      <Sample>
        <DataProportion4Card
          icon="assets/analysis/time.svg"
          title={translate("feeling")}
          labels={keys("relaxed", "moderate", "somewhat_tired", "very_tired")}
          data={["60", "60", "30", "30", "10", "10", "0", "0"]}
        />
      </Sample>
    );
  }

  /**
   * Five parts need five labels and ten data entries; the legend splits them into a row of three
   * and a row of two.
   */
  static buildEmptyPartnerRatingCard() {
    return (
      <Sample>
        <DataProportion5Card
          icon="assets/analysis/time.svg"
          title={translate("partner_performance")}
          labels={keys("star_1", "star_2", "star_3", "star_4", "star_5")}
          data={["0", "0", "10", "10", "0", "0", "20", "20", "70", "70"]}
        />
      </Sample>
    );
  }

  /**
   * The date range is fixed and the largest offset is 0, but both callbacks are the caller's own,
   * so using the selector still reaches the page.
   */
  static buildEmptyTopTabSelector(
    onOffsetChange: (offset: number) => void,
    onTabChange: (index: number) => boolean,
  ) {
    return (
      <TopTabSelector
        onTabChange={onTabChange}
        dateRange="2025/05/05 - 2026/01/01"
        onOffsetChange={onOffsetChange}
        maxOffset={0}
      />
    );
  }
}
