/**
 * The address to show an app picture from. The start page carries a few of the first screen's small
 * pictures inside itself (the build writes them there, see `vite.config.ts`), so the first screen does
 * not wait for one more round of requests after its script; every other picture comes from its file.
 */
export function pictureSrc(path: string): string {
  _carried ??= _readCarried();
  return _carried.get(path) ?? path;
}

let _carried: ReadonlyMap<string, string> | undefined;

function _readCarried(): ReadonlyMap<string, string> {
  const text =
    typeof document === "undefined" ? null : document.getElementById("carried-pictures")?.textContent;
  if (!text) return new Map();
  try {
    const table: unknown = JSON.parse(text);
    if (typeof table !== "object" || table === null) return new Map();
    return new Map(
      Object.entries(table).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
    );
  } catch {
    return new Map();
  }
}
