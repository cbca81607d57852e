/** The recovery score header: band picture, caption, band word with the figure, and the bar. */
export function TodayMyWidget({ percentage }: { percentage: number }) {
  return <div data-percentage={percentage} style={{ height: 100 }} />;
}
