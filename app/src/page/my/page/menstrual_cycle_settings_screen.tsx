import { ComingSoonPage } from "../../../widgets/coming_soon_page";

// Temporary stand-in until the real screen is built.
export function MenstrualCycleSettingsScreen() {
  return <ComingSoonPage titleKey="menstrual_cycle_settings" />;
}
