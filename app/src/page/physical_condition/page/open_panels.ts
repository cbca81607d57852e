// What the home tile calls to open the fertility panels. The sheets and their charts load on the first tap,
// so none of them weighs on the home screen's first load.

export type SpermMetricKey = "spermCount" | "spermQuantity";

/**
 * Loads the figure, its texts and today's curve, then opens the sperm panel; its day steps stop at
 * `earliestDate`, the first record's day (today without one).
 */
export async function openSpermPanel(metricKey: SpermMetricKey, earliestDate: Date | null): Promise<void> {
  const { showSpermPanel } = await import("./physical_condition_drawer");
  await showSpermPanel(metricKey, earliestDate);
}

/**
 * Loads today's chance, its text and this week's curve, then opens the chance panel; its week steps stop at
 * the week of `earliestDate`, the first record's day (this week without one).
 */
export async function openPregnancyChancePanel(earliestDate: Date | null): Promise<void> {
  const { showPregnancyChancePanel } = await import("./physical_condition_drawer_two");
  await showPregnancyChancePanel(earliestDate);
}
