/** Process-wide profile values: set at start-up or after the privacy consent. */
export const globalUser: { gender: string | undefined; userId: string | undefined } = {
  gender: undefined,
  userId: undefined,
};
