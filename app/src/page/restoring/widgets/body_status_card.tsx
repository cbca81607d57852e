import type { BodyStatusCardData } from "../factory/body_status_card_factory";

/** How far recovery has come since the last record. */
export function BodyStatusCard({ card }: { card: BodyStatusCardData }) {
  return <div data-percentage={card.percentage} />;
}
