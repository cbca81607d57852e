import { analysisTypeMenuLook, TypeMenuButton, type TypeMenuItem } from "../../../widgets/type_menu_button";

/** The analysis tab's record types; each member's name is the behaviorType it sends. */
export type MenuItem = "all" | "ziwei" | "zuoai";

const items: readonly TypeMenuItem<MenuItem>[] = [
  { item: "all", labelKey: "all_item" },
  { item: "ziwei", labelKey: "masturbation" },
  { item: "zuoai", labelKey: "love" },
];

export interface MenuButtonProps {
  onSelect: (item: MenuItem) => Promise<boolean> | boolean;
  initialItem: MenuItem;
}

/** The record-type pill of the analysis tab's top bar. */
export function MenuButton({ onSelect, initialItem }: MenuButtonProps) {
  return (
    <TypeMenuButton items={items} initialItem={initialItem} onSelect={onSelect} look={analysisTypeMenuLook} />
  );
}
