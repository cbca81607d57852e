/** Process-wide profile values: set at start-up or after the privacy consent. */
export const globalUser: { gender: string | undefined; userId: string | undefined } = {
  gender: undefined,
  userId: undefined,
};

let storedUserIdReader: () => Promise<string> = async () => "";

/**
 * Where the identifier is read while start-up has not set it: the profile row. Start-up installs
 * the reader, so the service client needs no import of the profile's module.
 */
export function setStoredUserIdReader(reader: () => Promise<string>): void {
  storedUserIdReader = reader;
}

/** The identifier the profile row holds; "" before the reader is installed or without a row. */
export function readStoredUserId(): Promise<string> {
  return storedUserIdReader();
}

/** Ends when the step ends, failed or not: whoever waits for a start-up step never gets its error. */
const settled = (step: Promise<unknown>): Promise<void> =>
  step.then(
    () => undefined,
    () => undefined,
  );

let profileLoaded: Promise<void> = Promise.resolve();

/**
 * Start-up loads the profile row beside the first frame; whatever reads the gender or the identifier
 * waits for this first, so it never reads them before they are set.
 */
export function setProfileLoading(loading: Promise<unknown>): void {
  profileLoaded = settled(loading);
}

/** Completes once start-up's profile steps have ended (at once when there were none). */
export function whenProfileLoaded(): Promise<void> {
  return profileLoaded;
}

let mirrorRead: Promise<void> = Promise.resolve();

/**
 * Start-up may learn the identifier before the profile row is open (from the box's copy of the row); the
 * service client waits for that read, or for the row, whichever ends first.
 */
export function setMirrorReading(reading: Promise<unknown>): void {
  mirrorRead = settled(reading);
}

/** Completes once start-up's early read of the identifier has ended (at once when there was none). */
export function whenMirrorRead(): Promise<void> {
  return mirrorRead;
}
