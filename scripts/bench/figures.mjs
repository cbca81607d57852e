// What the benchmark's parts share: the median of their runs, how a list of times is printed, and a start time
// as the record forms send it.

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Times in whole milliseconds, "812, 790, 805". */
export const msList = (values) => values.map((t) => t.toFixed(0)).join(", ");

export const pad2 = (n) => String(n).padStart(2, "0");

/** The form's start time: local, without a zone, to the whole minute. */
export const localText = (d) =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:00.000`;
