// Pictures named by the service are shown only when they are the app's own: a record log must never
// make the phone fetch an outside address.
const appPicture =
  /^assets\/(?:[A-Za-z0-9_!-][A-Za-z0-9_.!-]*\/)*[A-Za-z0-9_!-][A-Za-z0-9_.!-]*\.(?:png|svg|jpg|jpeg|gif|webp)$/;

export const isAppPicture = (path: unknown): path is string =>
  typeof path === "string" && appPicture.test(path) && !path.includes("..");

/** The path when it is one of the app's pictures, else the fallback. */
export const assetPicture = (path: unknown, fallback: string): string =>
  isAppPicture(path) ? path : fallback;
