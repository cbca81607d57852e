/*
 * Shows seven option lists as cards on one scrolling page. All lists live in one record that is
 * replaced as a whole: the factory reads it when the page opens and again whenever a card calls
 * onRefresh, and each card takes its own family by field name. A family whose entry is null is
 * handed on as null, so the card can tell a failed read from an empty list. The scroll position is
 * kept in state only to drive the blur of the top bar.
 */
import "../widgets/my_layout.css";
import { useState } from "react";
import { debugPrint } from "../../../platform/logger";
import { useOnOpening, useRoute } from "../../../platform/navigator";
import { AppGradients } from "../../../theme/app_gradients";
import { translate } from "../../../theme/localization_service";
import { TopBar } from "../../../widgets/top_bar";
import {
  CustomSettingsScreenFactory,
  type DisplayEntry,
  type OptionField,
} from "../factory/custom_settings_screen_factory";
import { MultipleChoiceDisplayCard } from "../widgets/multiple_choice_display_card";

const _background = AppGradients.getDynamicGradient(0.3);

/** The seven cards in screen order: field, header, add-sheet title, label and hint, and the family word. */
const _cards: readonly (readonly [OptionField, string, string, string, string, string])[] = [
  ["banLv", "partner", "add_new_partner", "partner", "enter_partner", "partner"],
  ["diDian", "location", "add_new_location", "location", "enter_location", "location"],
  ["daoJu", "tools_methods", "add_new_tool", "tools", "enter_tool", "props"],
  ["ziShi", "posture", "new_posture", "posture_label", "posture_hint", "posture"],
  ["baoHu", "protective_measures", "new_protection", "protection_label", "protection_hint", "measures"],
  ["qingQu", "fun", "new_fun_item", "fun", "fun_item_hint", "interest"],
  [
    "shejingweihzi",
    "ejaculation_position",
    "new_ejaculation_position",
    "ejaculation_position",
    "ejaculation_position_hint",
    "ejaculation",
  ],
];

// null: a family whose stored answer could not be read.
type _Lists = Record<OptionField, readonly DisplayEntry[] | null>;

/**
 * Start value until the first read answers. Empty arrays, not null, because null would present
 * each family as a failed read.
 */
const _empty: _Lists = {
  banLv: [],
  diDian: [],
  daoJu: [],
  ziShi: [],
  baoHu: [],
  qingQu: [],
  shejingweihzi: [],
};

/** The seven custom option lists, each with its edit and add buttons. */
export function CustomSettingsScreen() {
  const route = useRoute();
  // Scroll distance in pixels. The bar's blur is a hundredth of it, held between 0 and 0.8: 50
  // gives 0.5, 80 or more gives 0.8, and a negative overscroll gives 0.
  const [scrollOffset, setScrollOffset] = useState(0);
  const [lists, setLists] = useState<_Lists>(_empty);

  const _loadCustomSettingsData = async () => {
    try {
      // When the read throws, setLists is not reached, so the cards keep the lists they already
      // show.
      setLists(await CustomSettingsScreenFactory.getDisplayEntries());
    } catch (error) {
      debugPrint(`加载自定义设置数据时出错: ${error}`);
    }
  };

  // Later reads come through the cards.
  useOnOpening(() => void _loadCustomSettingsData());

  return (
    <div className="my-page" style={{ background: _background }}>
      <TopBar
        blur={Math.min(Math.max(scrollOffset / 100, 0), 0.8)}
        title={translate("custom_settings")}
        onBack={() => route.pop()}
      />
      <div
        className="my-page-body"
        onScroll={(e) => setScrollOffset(e.currentTarget.scrollTop)}
        onPointerDown={(e) => {
          // Only a press on the bare body drops the focus. A press inside the column has another
          // target, so it leaves a focused field alone.
          if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement) {
            document.activeElement.blur();
          }
        }}
      >
        <div className="my-page-column">
          {_cards.map(([field, header, addTitle, addLabel, addHint, word]) => (
            <MultipleChoiceDisplayCard
              key={field}
              options={lists[field]}
              title={translate(header)}
              addTitle={translate(addTitle)}
              addLabel={translate(addLabel)}
              addHint={translate(addHint)}
              onRefresh={() => void _loadCustomSettingsData()}
              addType={word}
              fieldName={field}
              showLabel={field !== "ziShi"}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
