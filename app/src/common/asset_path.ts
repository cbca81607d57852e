// Picture paths from the service are shown only when they name one of the app's own pictures:
// a relative "assets/…" path of plain file names, never an address elsewhere.
const ownAsset = /^assets\/(?:[\w!-][\w.!-]*\/)*[\w!-][\w.!-]*\.(?:png|svg|jpe?g|gif|webp)$/;

export function ownAssetOr(path: unknown, fallback: string): string {
  return typeof path === "string" && ownAsset.test(path) && !path.includes("..") ? path : fallback;
}
