/** The filter of the record and analysis tabs: record type, period and periods back, all texts. */
export interface FilterTriple {
  behaviorType: string;
  cycle: string;
  offset: string;
}

/** The triple as one text ("all_week_0"); a stored answer carries it, so it is never shown for another one. */
export const tripleKey = ({ behaviorType, cycle, offset }: FilterTriple) =>
  `${behaviorType}_${cycle}_${offset}`;

export const sameTriple = (a: FilterTriple, b: FilterTriple) =>
  a.behaviorType === b.behaviorType && a.cycle === b.cycle && a.offset === b.offset;
