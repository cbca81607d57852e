// What the home tile calls to open the fertility panels. The sheets and their charts load on the first tap,
// so none of them weighs on the home screen's first load.

export type SpermMetricKey = "spermCount" | "spermQuantity";

export interface PanelOpening {
  /** Whether the opener still wants the panel once its code is in (its tap is current); it opens only then. */
  isCurrent: () => boolean;
}

/** Opens the sperm-count or sperm-quality panel, which says it is loading until its figures are in. */
export async function openSpermPanel(metricKey: SpermMetricKey, opening: PanelOpening): Promise<void> {
  const { showSpermPanel } = await import("./physical_condition_drawer");
  showSpermPanel(metricKey, opening);
}

/** Opens the pregnancy-chance panel, which says it is loading until its figures are in. */
export async function openPregnancyChancePanel(opening: PanelOpening): Promise<void> {
  const { showPregnancyChancePanel } = await import("./physical_condition_drawer_two");
  showPregnancyChancePanel(opening);
}
