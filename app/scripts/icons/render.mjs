// Renders the app's raster pictures from their SVG sources.
//
//   npm run icons                          every src/**/*.svg -> public/assets/**/*.png (or .gif)
//   npm run icons -- --sheet out.png       also a contact sheet of every picture under public/assets
//
// Each source's width and height are the picture's logical size in points; it is rendered at 3x,
// the density of the phones the app targets, or at the density its root gives in data-scale (the home
// header's large soft pictures: at 2x, and the header's base glow at 1x, they look the same for a
// fraction of the first screen's bytes). A source with groups marked data-anim becomes a looping GIF
// (the platform shows animated GIFs but not animated SVGs); see animate() for the motions.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { crc32, deflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";

const here = dirname(fileURLToPath(import.meta.url));
const srcDir = join(here, "src");
const assetsDir = join(here, "..", "..", "public", "assets");
const SCALE = 3;

const GIF_FRAMES = 20;
const GIF_DELAY_CS = 8;
// GIF has 1-bit transparency: soft edges are flattened onto the colour of the sheet the animation sits on.
const GIF_MATTE = [0xdc, 0xda, 0xf7];

function walk(dir, ext) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return walk(path, ext);
    return ext.some((e) => entry.name.endsWith(e)) ? [path] : [];
  });
}

function sourceScale(svgText) {
  return Number(/<svg\b[^>]*\bdata-scale="([\d.]+)"/.exec(svgText)?.[1] ?? SCALE);
}

function rasterize(svgText, scale = sourceScale(svgText)) {
  return new Resvg(svgText, { fitTo: { mode: "zoom", value: scale } }).render();
}

function write(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

// Motions of the marked groups for a loop position t in [0, 1).
function animate(svgText, t) {
  return svgText.replace(/<g\b([^>]*\bdata-anim="([a-z]+)"[^>]*)>/g, (_, attrs, kind) => {
    const num = (name) => Number(new RegExp(`data-${name}="([^"]*)"`).exec(attrs)?.[1] ?? 0);
    const [cx, cy, u] = [num("cx"), num("cy"), (t + num("phase")) % 1];
    const wave = Math.sin(2 * Math.PI * u);
    let scale = 1;
    let dy = 0;
    let opacity = 1;
    if (kind === "pulse") scale = 1 + 0.05 * wave;
    if (kind === "twinkle") {
      scale = 0.55 + 0.45 * (0.5 + 0.5 * wave);
      opacity = 0.45 + 0.55 * (0.5 + 0.5 * wave);
    }
    if (kind === "float") {
      dy = -24 * u;
      opacity = Math.sin(Math.PI * u);
    }
    const move = `translate(${cx} ${cy + dy}) scale(${scale.toFixed(4)}) translate(${-cx} ${-cy})`;
    return `<g${attrs} transform="${move}" opacity="${opacity.toFixed(3)}">`;
  });
}

// One global palette (index 0 transparent) chosen by popularity of 15-bit colours over all frames.
function buildPalette(frames) {
  const buckets = new Map();
  for (const px of frames) {
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3] < 128) continue;
      const key = ((px[i] >> 3) << 10) | ((px[i + 1] >> 3) << 5) | (px[i + 2] >> 3);
      const b = buckets.get(key) ?? [0, 0, 0, 0];
      b[0] += px[i];
      b[1] += px[i + 1];
      b[2] += px[i + 2];
      b[3] += 1;
      buckets.set(key, b);
    }
  }
  const colours = [...buckets.values()]
    .sort((a, b) => b[3] - a[3])
    .slice(0, 255)
    .map(([r, g, b, n]) => [Math.round(r / n), Math.round(g / n), Math.round(b / n)]);
  return [[0, 0, 0], ...colours];
}

function indexFrame(px, palette, cache) {
  const out = new Uint8Array(px.length / 4);
  for (let i = 0, p = 0; i < px.length; i += 4, p++) {
    if (px[i + 3] < 128) continue;
    const key = (px[i] << 16) | (px[i + 1] << 8) | px[i + 2];
    let best = cache.get(key);
    if (best === undefined) {
      let bestDist = Infinity;
      for (let c = 1; c < palette.length; c++) {
        const [r, g, b] = palette[c];
        const d = (r - px[i]) ** 2 + (g - px[i + 1]) ** 2 + (b - px[i + 2]) ** 2;
        if (d < bestDist) [best, bestDist] = [c, d];
      }
      cache.set(key, best);
    }
    out[p] = best;
  }
  return out;
}

// GIF's variable-width LZW over 8-bit indices, packed into 255-byte sub-blocks.
function lzw(indices) {
  const CLEAR = 256;
  const END = 257;
  const bytes = [];
  let acc = 0;
  let bits = 0;
  let width = 9;
  const emit = (code) => {
    acc |= code << bits;
    bits += width;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  let table = new Map();
  let next = 258;
  emit(CLEAR);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << width && width < 12) width++;
    } else {
      emit(CLEAR);
      table = new Map();
      next = 258;
      width = 9;
    }
    prefix = k;
  }
  emit(prefix);
  emit(END);
  if (bits > 0) bytes.push(acc & 0xff);
  const blocks = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  return [...blocks, 0];
}

function encodeGif(width, height, frames) {
  const palette = buildPalette(frames);
  const cache = new Map();
  const le = (n) => [n & 0xff, n >> 8];
  const out = [...Buffer.from("GIF89a"), ...le(width), ...le(height), 0xf7, 0, 0];
  for (let c = 0; c < 256; c++) out.push(...(palette[c] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 0x0b, ...Buffer.from("NETSCAPE2.0"), 3, 1, 0, 0, 0);
  for (const px of frames) {
    // Disposal 2 clears each frame back to transparent before the next one is drawn.
    out.push(0x21, 0xf9, 4, 0x09, ...le(GIF_DELAY_CS), 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...le(width), ...le(height), 0, 8);
    out.push(...lzw(indexFrame(px, palette, cache)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

// resvg's own PNG writer filters and compresses lightly; this one writes the same pixels in a
// half or a third of the bytes (a palette when a picture has at most 256 colours, and of the five
// row filters and the adaptive choice the one that deflates smallest), which the first screen feels.
function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Rows of bpp-byte pixels, each behind its filter byte: `mode` 0–4 uses that filter on every row,
// 5 picks per row the filter with the smallest sum of absolute differences.
function filterRows(raw, stride, bpp, mode) {
  const rows = raw.length / stride;
  const out = Buffer.alloc((stride + 1) * rows);
  const candidates = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  const none = Buffer.alloc(stride);
  for (let y = 0; y < rows; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : none;
    for (let x = 0; x < stride; x++) {
      const [a, b, c] = [x >= bpp ? row[x - bpp] : 0, up[x], x >= bpp ? up[x - bpp] : 0];
      candidates[0][x] = row[x];
      candidates[1][x] = row[x] - a;
      candidates[2][x] = row[x] - b;
      candidates[3][x] = row[x] - ((a + b) >> 1);
      candidates[4][x] = row[x] - paeth(a, b, c);
    }
    let filter = mode;
    if (mode === 5) {
      let least = Infinity;
      candidates.forEach((candidate, f) => {
        let sum = 0;
        for (const v of candidate) sum += v < 128 ? v : 256 - v;
        if (sum < least) [filter, least] = [f, sum];
      });
    }
    out[y * (stride + 1)] = filter;
    candidates[filter].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function encodePng({ width, height, pixels }) {
  // resvg hands out premultiplied RGBA; PNG stores it straight.
  const rgba = Buffer.from(pixels);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    if (alpha === 0 || alpha === 255) continue;
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.min(255, Math.round((rgba[i + c] * 255) / alpha));
  }
  const palette = new Map();
  for (let i = 0; i < rgba.length && palette.size <= 256; i += 4) {
    const colour = rgba.readUInt32BE(i);
    if (!palette.has(colour)) palette.set(colour, palette.size);
  }
  const indexed = palette.size <= 256;
  const bpp = indexed ? 1 : 4;
  const raw = indexed ? Buffer.alloc(width * height) : rgba;
  if (indexed) for (let i = 0; i < raw.length; i++) raw[i] = palette.get(rgba.readUInt32BE(i * 4));
  const data = [0, 1, 2, 3, 4, 5]
    .map((mode) => deflateSync(filterRows(raw, width * bpp, bpp, mode), { level: 9, memLevel: 9 }))
    .reduce((best, next) => (next.length < best.length ? next : best));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = indexed ? 3 : 6;
  const colours = [...palette.keys()];
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    ...(indexed
      ? [
          pngChunk(
            "PLTE",
            Buffer.from(colours.flatMap((c) => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff])),
          ),
          pngChunk("tRNS", Buffer.from(colours.map((c) => c & 0xff))),
        ]
      : []),
    pngChunk("IDAT", data),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

// resvg hands out premultiplied RGBA: flatten the kept pixels onto the matte.
function flatten(pixels) {
  const px = Uint8Array.from(pixels);
  for (let i = 0; i < px.length; i += 4) {
    const rest = 255 - px[i + 3];
    for (let c = 0; c < 3; c++)
      px[i + c] = Math.min(255, px[i + c] + Math.round((GIF_MATTE[c] * rest) / 255));
  }
  return px;
}

function renderGif(svgText) {
  let size;
  const frames = [];
  for (let f = 0; f < GIF_FRAMES; f++) {
    const image = rasterize(animate(svgText, f / GIF_FRAMES));
    size = [image.width, image.height];
    frames.push(flatten(image.pixels));
  }
  return encodeGif(size[0], size[1], frames);
}

function renderAll() {
  const written = [];
  for (const file of walk(srcDir, [".svg"])) {
    const svgText = readFileSync(file, "utf8");
    const base = join(assetsDir, relative(srcDir, file)).replace(/\.svg$/, "");
    const target = svgText.includes("data-anim=") ? `${base}.gif` : `${base}.png`;
    write(target, target.endsWith(".gif") ? renderGif(svgText) : encodePng(rasterize(svgText)));
    written.push(relative(assetsDir, target));
  }
  return written;
}

// A grid of every picture on a light checkerboard, to look at the set as a whole.
function contactSheet(outFile) {
  const files = walk(assetsDir, [".png", ".svg", ".gif"]).sort();
  const [cell, cols, label] = [150, 8, 22];
  const rows = Math.ceil(files.length / cols);
  const items = files.map((file, i) => {
    const [x, y] = [(i % cols) * cell, Math.floor(i / cols) * (cell + label)];
    const mime = { png: "image/png", svg: "image/svg+xml", gif: "image/gif" }[file.split(".").pop()];
    const data = readFileSync(file).toString("base64");
    const name = relative(assetsDir, file);
    return `<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" rx="12" fill="url(#check)"/>
<image x="${x + 14}" y="${y + 14}" width="${cell - 28}" height="${cell - 28}" href="data:${mime};base64,${data}"/>
<text x="${x + cell / 2}" y="${y + cell + 12}" font-size="9" text-anchor="middle" fill="#242345">${name}</text>`;
  });
  const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * (cell + label)}">
<defs><pattern id="check" width="16" height="16" patternUnits="userSpaceOnUse">
<rect width="16" height="16" fill="#FAFAFD"/><rect width="8" height="8" fill="#EFEEF5"/><rect x="8" y="8" width="8" height="8" fill="#EFEEF5"/>
</pattern></defs>
<rect width="100%" height="100%" fill="#FFFFFF"/>
${items.join("\n")}
</svg>`;
  write(outFile, rasterize(sheet, 1).asPng());
  return files.length;
}

const written = renderAll();
console.log(`rendered ${written.length} pictures into ${relative(process.cwd(), assetsDir)}`);
const sheetAt = process.argv.indexOf("--sheet");
if (sheetAt !== -1) console.log(`contact sheet of ${contactSheet(process.argv[sheetAt + 1])} pictures`);
