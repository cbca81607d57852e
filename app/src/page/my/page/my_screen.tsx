import { ComingSoonPage } from "../../../widgets/coming_soon_page";

// Temporary stand-in until the real screen is built.
export function MyScreen() {
  return <ComingSoonPage titleKey="my" />;
}
