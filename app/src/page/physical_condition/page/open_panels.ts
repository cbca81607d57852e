// What the home tile calls to open the fertility panels. The sheets and their charts load on the first tap,
// so none of them weighs on the home screen's first load.

export type SpermMetricKey = "spermCount" | "spermQuantity";

export interface PanelOpening {
  /** The first record's day: the panel steps back no further (no further than today without one). */
  earliestDate: Date | null;
  /** Whether the opener still wants the panel once its data is in (its tap is current); it opens only then. */
  isCurrent: () => boolean;
}

/** Loads the figure, its texts and today's curve, then opens the sperm-count or sperm-quality panel. */
export async function openSpermPanel(metricKey: SpermMetricKey, opening: PanelOpening): Promise<void> {
  const { showSpermPanel } = await import("./physical_condition_drawer");
  await showSpermPanel(metricKey, opening);
}

/** Loads today's chance, its text and this week's curve, then opens the pregnancy-chance panel. */
export async function openPregnancyChancePanel(opening: PanelOpening): Promise<void> {
  const { showPregnancyChancePanel } = await import("./physical_condition_drawer_two");
  await showPregnancyChancePanel(opening);
}
