// The app's import boundaries, checked on where an import lands rather than on how it is spelled
// (a lint pattern on the written path misses `../../../page/…` and deeper folders):
// - a feature's fetchers (`api/`, but for their cache keys) and parts (`widgets/`) are its own;
// - the app takes nothing from the stand-in's code (the record wire shape is in shared/).
// Tests may cross both: they drive real fetchers and start the stand-in.
// Run by `npm run check`; prints each import that crosses and fails.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, posix, relative } from "node:path";
import { fileURLToPath } from "node:url";

export interface Crossing {
  file: string;
  specifier: string;
  message: string;
}

const featureMessage =
  "A feature reaches another only through what it offers (readers, refresh signals, screens, routines, cache keys); its fetchers and parts are its own.";
const serviceMessage = "The app takes nothing from the stand-in's code; the record wire shape is in shared/.";

// Biome formats every import alike (double quotes, one statement each), so these forms are all there are.
const staticImport =
  /^(?:import|export)\s+(?:type\s+)?((?:[\w$]+\s*,?\s*)?(?:\{[^{}]*\}|\*(?:\s+as\s+[\w$]+)?)?)\s*from\s*"([^"]+)"/gm;
const bareImport = /^import\s+"([^"]+)"/gm;
const dynamicImport = /\bimport\(\s*"([^"]+)"\s*\)/g;

/** Each import of a source with the names it takes; "*" where it takes the whole module or a default. */
export function importsOf(source: string): { specifier: string; names: string[] }[] {
  const found: { specifier: string; names: string[] }[] = [];
  for (const [, clause, specifier] of source.matchAll(staticImport)) {
    const braces = clause.match(/\{([^{}]*)\}/)?.[1];
    const names = (braces ?? "")
      .split(",")
      .map(
        (name) =>
          name
            .trim()
            .replace(/^type\s+/, "")
            .split(/\s+as\s+/)[0],
      )
      .filter(Boolean);
    if (braces === undefined || /^[\w$]+\s*,/.test(clause.trim())) names.push("*");
    found.push({ specifier, names });
  }
  for (const [, specifier] of source.matchAll(bareImport)) found.push({ specifier, names: ["*"] });
  for (const [, specifier] of source.matchAll(dynamicImport)) found.push({ specifier, names: ["*"] });
  return found;
}

/** The crossings of one app file; `file` is its path from the repository's root, with forward slashes. */
export function crossingsOf(file: string, source: string): Crossing[] {
  if (/\.test\.tsx?$/.test(file)) return [];
  const feature = file.match(/^app\/src\/page\/([^/]+)\//)?.[1];
  // The files at page/'s top put the features together (the tabs, the refill table).
  const composes = /^app\/src\/page\/[^/]+$/.test(file);
  return importsOf(source).flatMap(({ specifier, names }) => {
    if (!specifier.startsWith(".")) return [];
    const target = posix.join(posix.dirname(file), specifier);
    const [, owner, part] = target.match(/^app\/src\/page\/([^/]+)\/(api|widgets)\//) ?? [];
    if (owner && owner !== feature && !composes) {
      const onlyKeys = part === "api" && names.every((name) => /Key$/.test(name));
      if (!onlyKeys) return [{ file, specifier, message: featureMessage }];
    }
    if (target.startsWith("service/")) return [{ file, specifier, message: serviceMessage }];
    return [];
  });
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
  const crossings = sources(join(root, "app", "src")).flatMap((path) =>
    crossingsOf(relative(root, path).split("\\").join("/"), readFileSync(path, "utf8")),
  );
  for (const { file, specifier, message } of crossings) console.error(`${file}: "${specifier}": ${message}`);
  if (crossings.length > 0) process.exitCode = 1;
}
