import { ComingSoonPage } from "../../../widgets/coming_soon_page";

// Temporary stand-in until the real screen is built.
export function PartnerBoyScreen() {
  return <ComingSoonPage titleKey="my_partner" />;
}
