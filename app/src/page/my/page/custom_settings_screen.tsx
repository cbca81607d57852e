import { ComingSoonPage } from "../../../widgets/coming_soon_page";

// Temporary stand-in until the real screen is built.
export function CustomSettingsScreen() {
  return <ComingSoonPage titleKey="custom_settings" />;
}
