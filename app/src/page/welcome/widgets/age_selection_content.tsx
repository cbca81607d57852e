import { useMemo } from "react";
import { WheelPicker } from "../../../common/wheel_picker";
import { translate } from "../../../theme/localization_service";
import { OnboardingPage, PageButtons, PageHeading, PageNote, withTapVibration } from "./sheet_frame";

const _ages = Array.from({ length: 83 }, (_, i) => 18 + i);
const defaultAge = 25;

const ageBands: [from: number, suffix: string][] = [
  [55, "55"],
  [45, "45_54"],
  [35, "35_44"],
  [25, "25_34"],
  [18, "18_24"],
];

function _getRecommendationText(gender: string | null, age: number | null): string {
  const band = age === null ? undefined : ageBands.find(([from]) => age >= from);
  if ((gender !== "male" && gender !== "female") || !band) return translate("rec_default");
  return translate(`rec_${gender}_${band[1]}`);
}

/** Wheel row of an age; ages outside 18 to 100 start on 25. */
function startRow(age: number | null): number {
  const row = age === null ? -1 : _ages.indexOf(age);
  return row >= 0 ? row : _ages.indexOf(defaultAge);
}

/** The age the wheel starts on for `age`. */
export const ageWheelStart = (age: number | null): number => _ages[startRow(age)];

/**
 * The age page of the guide and of the age sheet: the wheel reports every centred age (and the
 * start age after the first frame); the recommendation follows `recommendedAge`.
 */
export function AegSelectionContent({
  startAge,
  recommendedAge,
  gender,
  onAgeSelected,
  onNext,
  onBack,
  buttonKey = "resume",
}: {
  startAge: number | null;
  recommendedAge: number | null;
  gender: string | null;
  onAgeSelected: (age: number) => void;
  onNext: () => void;
  /** Shows the back button beside the continue button. */
  onBack?: () => void;
  buttonKey?: string;
}) {
  const items = useMemo(() => _ages.map((age) => `${age}${translate("year_old")}`), []);
  const icon = gender === "female" ? "girl_age_icon" : "boy_age_icon";
  return (
    <OnboardingPage
      footer={
        <>
          <PageButtons
            labelKey={buttonKey}
            onNext={withTapVibration(onNext)}
            onBack={onBack && withTapVibration(onBack)}
          />
          <PageNote textKey="age_model_note" />
        </>
      }
    >
      <PageHeading helpKey="age_help_hint" titleKey="age_title" />
      <WheelPicker
        items={items}
        initialIndex={startRow(startAge)}
        label={translate("age_title")}
        onSelectedItemChanged={(row) => onAgeSelected(_ages[row])}
      />
      <div className="age-recommendation">
        <img src={`assets/welcome/${icon}.png`} alt="" />
        <span data-testid="age-recommendation">{_getRecommendationText(gender, recommendedAge)}</span>
      </div>
    </OnboardingPage>
  );
}
