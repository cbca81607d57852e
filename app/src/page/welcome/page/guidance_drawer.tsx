/*
 * Leads a new user through three pages inside one locked sheet, drawing the page that
 * `_currentPage` names. Gender and age are held here and not in the pages, so a page that is left
 * and built again starts from the earlier choice. Pages report their values upwards, and a forward
 * step is taken only once the value it depends on is set. The last page receives both values
 * together with `onComplete` and the function that closes the sheet.
 */
import { useState } from "react";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { AegSelectionContent } from "../widgets/age_selection_content";
import { EndSelectionContent, type GuidanceCompletion } from "../widgets/end_selection_content";
import { GenderSelectionContent } from "../widgets/gender_selection_content";
import { OnboardingSheetFrame } from "../widgets/sheet_frame";

enum PageState {
  genderSelection = "genderSelection",
  ageSelection = "ageSelection",
  endSelection = "endSelection",
}

/**
 * The first-run guide: gender, age, finish. It cannot be dismissed and closes only after
 * `onComplete` answered that both values were saved.
 */
export function GuidanceDrawer({ onComplete, close }: { onComplete: GuidanceCompletion; close: () => void }) {
  const [_gender, _selectGender] = useState<string | null>(null);
  const [_age, _selectAge] = useState<number | null>(null);
  const [_currentPage, setCurrentPage] = useState(PageState.genderSelection);

  const _navigateToAgeSelection = () => {
    if (_gender !== null) setCurrentPage(PageState.ageSelection);
  };
  const _navigateToEndSelection = () => {
    // The age is null until the age page reports one, so continue has no effect before that.
    if (_age !== null) setCurrentPage(PageState.endSelection);
  };
  const _goBackToGenderSelection = () => setCurrentPage(PageState.genderSelection);

  // Handed to the last page alone, so the refresh is raised when the guide ends and not on moves
  // between pages.
  const closeAndRefresh = () => {
    close();
    RecordRefreshManager.instance.triggerRefresh();
  };

  return (
    <OnboardingSheetFrame draggable={false}>
      {_currentPage === PageState.genderSelection && (
        <GenderSelectionContent
          selectedGender={_gender}
          onGenderSelected={_selectGender}
          onNext={_gender === null ? null : _navigateToAgeSelection}
        />
      )}
      {_currentPage === PageState.ageSelection && (
        <AegSelectionContent
          startAge={_age}
          recommendedAge={_age}
          gender={_gender}
          onAgeSelected={_selectAge}
          onNext={_navigateToEndSelection}
          onBack={_goBackToGenderSelection}
        />
      )}
      {_currentPage === PageState.endSelection && (
        <EndSelectionContent age={_age} gender={_gender} onClose={closeAndRefresh} onComplete={onComplete} />
      )}
    </OnboardingSheetFrame>
  );
}
