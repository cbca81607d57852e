// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, it } from "vitest";
import { LocalizationService } from "../../../theme/localization_service";
import { AegSelectionContent } from "./age_selection_content";

// With an empty table loaded the page shows the translation keys themselves, which is what the
// expectations compare.
beforeAll(() => LocalizationService.instance.load({}));
afterEach(cleanup);

/**
 * startAge stays at 25 throughout, so a changing recommendation can only come from gender and
 * recommendedAge.
 */
const page = (gender: string | null, age: number | null) => (
  <AegSelectionContent
    startAge={25}
    recommendedAge={age}
    gender={gender}
    onAgeSelected={() => {}}
    onNext={() => {}}
  />
);

it("picks the recommendation by gender and age band, both ends included", () => {
  // Neighbouring ages such as 24 and 25 pin each band edge. Age 17, a null age, a null gender and
  // an unknown gender all fall back to rec_default.
  const cases: [string | null, number | null, string][] = [
    ["male", 18, "rec_male_18_24"],
    ["male", 24, "rec_male_18_24"],
    ["male", 25, "rec_male_25_34"],
    ["male", 34, "rec_male_25_34"],
    ["male", 35, "rec_male_35_44"],
    ["male", 44, "rec_male_35_44"],
    ["male", 45, "rec_male_45_54"],
    ["male", 54, "rec_male_45_54"],
    ["male", 55, "rec_male_55"],
    ["male", 100, "rec_male_55"],
    ["female", 24, "rec_female_18_24"],
    ["female", 25, "rec_female_25_34"],
    ["female", 54, "rec_female_45_54"],
    ["female", 55, "rec_female_55"],
    ["male", 17, "rec_default"],
    ["male", null, "rec_default"],
    [null, 30, "rec_default"],
    ["other", 30, "rec_default"],
  ];
  // One mounted page is rerendered for every case, which also proves that the text follows changed
  // props. Comparing the whole list once shows all mismatches together.
  const { rerender } = render(page(null, null));
  const shown = cases.map(([gender, age]) => {
    rerender(page(gender, age));
    return screen.getByTestId("age-recommendation").textContent;
  });
  expect(shown).toEqual(cases.map(([, , key]) => key));
});
