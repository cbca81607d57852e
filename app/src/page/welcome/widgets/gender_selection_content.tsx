/*
 * Lets the user choose between two gender cards and continue. The selection is owned by the
 * caller: a tap goes out through onGenderSelected, and the cards, help text and decorations change
 * only when a new selectedGender comes back in. The caller also decides through onNext whether the
 * page can be left.
 */
import { CardBackground } from "../../../common/card_background";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { OnboardingPage, PageButtons, PageHeading, PageNote, withTapVibration } from "./sheet_frame";

/**
 * Colour of the selected card's ring and label; an unselected card sets neither.
 */
const genderColors: Record<string, string> = {
  male: argbToCss(AppColors.accent),
  female: argbToCss(AppColors.pink),
};
/**
 * Stem of the asset names: "male" leads to boy.png and boy_icon_1.png to boy_icon_3.png.
 */
const genderPictures: Record<string, string> = { male: "boy", female: "girl" };

/**
 * One radio of the group. It holds no state, and a tap on the card that is already selected calls
 * onTap again.
 */
function GenderCard({
  gender,
  selected,
  onTap,
}: {
  gender: "male" | "female";
  selected: boolean;
  onTap: () => void;
}) {
  const picture = genderPictures[gender];
  const color = genderColors[gender];
  // The ring is a box shadow, which takes no layout space, so selecting a card does not shift its
  // neighbour. The decorations are mounted only while selected, and their data-decoration
  // attribute is what the gender sheet's tests count.
  return (
    <div
      className="gender-card"
      role="radio"
      tabIndex={0}
      aria-checked={selected}
      aria-label={translate(gender)}
      data-gender={gender}
      style={{ boxShadow: selected ? `0 0 0 2px ${color}` : undefined }}
      onClick={onTap}
    >
      <CardBackground padding="18px 12px 14px">
        <div className="gender-card-content">
          <div className="gender-card-picture">
            <img
              className="gender-card-portrait"
              src={`assets/welcome/${picture}.png`}
              alt=""
              draggable={false}
            />
            {selected &&
              [1, 3, 2].map((n) => (
                <img
                  key={n}
                  className={`gender-card-decoration gender-card-decoration-${n}`}
                  src={`assets/welcome/${picture}_icon_${n}.png`}
                  alt=""
                  data-decoration=""
                />
              ))}
          </div>
          <div className="gender-card-label" style={{ color: selected ? color : undefined }}>
            {translate(gender)}
          </div>
        </div>
      </CardBackground>
    </div>
  );
}

/**
 * The gender page of the guide and of the gender sheet. The sheet adds the once-only warning
 * and confirms with "confirm"; the guide continues with "resume".
 */
export function GenderSelectionContent({
  selectedGender,
  onGenderSelected,
  onNext,
  buttonKey = "resume",
  showChangeWarning = false,
}: {
  /**
   * Null or a value other than "male" and "female" selects neither card and shows no help text.
   */
  selectedGender: string | null;
  /**
   * Called on each card tap with the untranslated value "male" or "female", whatever language the
   * label is shown in.
   */
  onGenderSelected: (gender: string) => void;
  /** null disables the button. */
  onNext: (() => void) | null;
  /**
   * A translation key, not the finished label.
   */
  buttonKey?: string;
  showChangeWarning?: boolean;
}) {
  const helpKey =
    selectedGender === "male" ? "male_help_text" : selectedGender === "female" ? "female_help_text" : null;
  // The button always gets a wrapped handler, even when onNext is null, so the optional call
  // inside it keeps that case harmless while disabled reflects it on screen.
  return (
    <OnboardingPage
      footer={
        <>
          <PageButtons
            labelKey={buttonKey}
            disabled={onNext === null}
            onNext={withTapVibration(() => onNext?.())}
          />
          <PageNote textKey="age_model_note_2" />
        </>
      }
    >
      <PageHeading helpKey="gender_help" titleKey="gender_title" />
      {showChangeWarning && (
        <div className="gender-warning">
          为了保证您的数据准确性，您只能修改一次性别、
          <br />
          请谨慎修改！
        </div>
      )}
      <div className="gender-cards" role="radiogroup">
        {(["male", "female"] as const).map((gender) => (
          <GenderCard
            key={gender}
            gender={gender}
            selected={selectedGender === gender}
            onTap={withTapVibration(() => onGenderSelected(gender))}
          />
        ))}
      </div>
      <div className="gender-help-text">{helpKey ? translate(helpKey) : null}</div>
    </OnboardingPage>
  );
}
