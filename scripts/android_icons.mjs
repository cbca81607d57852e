// Renders the Android launcher icons and splash screens from the app icon:
//
//   npm run icons:android
//
// Run it again after app/public/assets/app_icon.svg changes.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

const repo = fileURLToPath(new URL("..", import.meta.url));
const res = join(repo, "app/android/app/src/main/res");
const icon = readFileSync(join(repo, "app/public/assets/app_icon.svg"), "utf8");
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashBackground = "#EEEEF3";

const inner = (svg) => svg.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
const viewBox = /viewBox="([^"]+)"/.exec(icon)?.[1] ?? "0 0 512 512";
const [, , vbWidth] = viewBox.split(/\s+/).map(Number);
// The square art without its rounded corners, for the shapes the launcher masks itself.
const fullBleed = inner(icon).replace(/(<rect\b[^>]*?)\s+rx="[^"]*"/, "$1");

function png(svg, width) {
  return new Resvg(svg, { fitTo: { mode: "width", value: width } }).render().asPng();
}

function wrap(body, size = vbWidth) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

const round = wrap(
  `<defs><clipPath id="round"><circle cx="${vbWidth / 2}" cy="${vbWidth / 2}" r="${vbWidth / 2}"/></clipPath></defs><g clip-path="url(#round)">${fullBleed}</g>`,
);

for (const [density, scale] of Object.entries(densities)) {
  const dir = join(res, `mipmap-${density}`);
  writeFileSync(join(dir, "ic_launcher.png"), png(icon, 48 * scale));
  writeFileSync(join(dir, "ic_launcher_round.png"), png(round, 48 * scale));
  // Adaptive icons show the middle 72 of 108: the full-bleed art fills the layer, its mark stays inside.
  writeFileSync(join(dir, "ic_launcher_foreground.png"), png(wrap(fullBleed), 108 * scale));
}

// Splash screens keep the sizes the template gave them: the page grey with the icon in the middle.
function pngSize(file) {
  const head = readFileSync(file);
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}
for (const dir of readdirSync(res).filter((d) => d.startsWith("drawable"))) {
  const file = join(res, dir, "splash.png");
  let size;
  try {
    size = pngSize(file);
  } catch {
    continue;
  }
  const [width, height] = size;
  const side = Math.round(Math.min(width, height) * 0.28);
  const splash = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${splashBackground}"/>
<svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" viewBox="${viewBox}">${inner(icon)}</svg>
</svg>`;
  writeFileSync(file, png(splash, width));
}
console.log("launcher icons and splash screens written under", res);
