import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, type IndexHtmlTransformContext, loadEnv, type Plugin, type UserConfig } from "vite";

const compressible = /\.(js|css|html|wasm|json|svg)$/;

/**
 * Writes a brotli and a gzip copy beside each text file of the build, so the service never compresses per request.
 * The phone app reads its files from the package, where nothing serves the copies, so its build writes none.
 */
function precompress(): Plugin {
  let outDir = "dist";
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return {
    name: "precompress",
    apply: (_config, { command, mode }) => command === "build" && mode !== "android",
    configResolved: (config) => {
      outDir = config.build.outDir;
    },
    closeBundle: () => {
      for (const file of walk(outDir)) {
        if (!compressible.test(file)) continue;
        const content = new Uint8Array(readFileSync(file));
        // Below about a kilobyte the headers outweigh what compression saves.
        if (content.length < 1024) continue;
        const brotli = brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
        writeFileSync(`${file}.br`, new Uint8Array(brotli));
        writeFileSync(`${file}.gz`, new Uint8Array(gzipSync(content, { level: 9 })));
      }
    },
  };
}

/**
 * The first screen's small pictures that the start page carries: drawn by the first render, they
 * would otherwise be asked for only once the script has arrived, more of them than the browser has
 * connections to the service, so the last would wait a second round trip. The header's and the
 * cards' larger pictures stay files (the page would outgrow what arrives in its first round trip).
 */
const carriedPictures = [
  "assets/home_body/admin.png",
  "assets/home_body/icon_10.png",
  "assets/home_body/icon_11.png",
  "assets/home_body/icon_12.png",
  "assets/home_body/logo_!.svg",
  "assets/restoring/assessment_positivity.svg",
];

/**
 * The start page's own requests in the order the first screen needs them: the app's script is named
 * first (a module preload ahead of the pictures and the text table), and the tab icon, the first
 * screen's stylesheet and the stylesheet's small drawings travel inside the page, so they take none
 * of the browser's few connections (a drawing named by the page is fetched as soon as the page
 * arrives, and could hold the connection the script was to come on).
 */
function firstScreenHtml(): Plugin {
  let publicDir = "public";
  const svgUrl = (path: string) =>
    `data:image/svg+xml,${encodeURIComponent(readFileSync(join(publicDir, path), "utf8").trim())}`;
  const pictureUrl = (path: string) =>
    path.endsWith(".svg")
      ? svgUrl(path)
      : `data:image/png;base64,${readFileSync(join(publicDir, path)).toString("base64")}`;
  // Read by `pictureSrc`; "<" cannot occur in these addresses, so the table cannot end the script early.
  const carried = () =>
    `<script type="application/json" id="carried-pictures">${JSON.stringify(
      Object.fromEntries(carriedPictures.map((path) => [path, pictureUrl(path)])),
    )}</script>`;
  return {
    name: "first-screen-html",
    apply: "build",
    configResolved: (config) => {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: "post",
      handler: (html: string, context: IndexHtmlTransformContext) => {
        const entry = Object.values(context.bundle ?? {}).find(
          (chunk) => chunk.type === "chunk" && chunk.isEntry,
        );
        // The stylesheet's addresses are written from its folder; inside the page they start from the page's.
        const styles = (fileName: string) => {
          const sheet = context.bundle?.[fileName];
          return sheet?.type === "asset"
            ? String(sheet.source)
                .replace(/url\(\.\.\/(assets\/[^)]+\.svg)\)/g, (_url, path) => `url("${svgUrl(path)}")`)
                .replaceAll("url(../assets/", "url(./assets/")
            : undefined;
        };
        return html
          .replace('href="./assets/app_icon.svg"', `href="${svgUrl("assets/app_icon.svg")}"`)
          .replace(
            /<link rel="stylesheet" crossorigin href="\.\/(assets\/index-[^"]+\.css)">/,
            (link, fileName) => {
              const text = styles(fileName);
              return text === undefined ? link : `<style>${text}</style>`;
            },
          )
          .replace("</head>", () => `  ${carried()}\n  </head>`)
          .replace(/<meta charset="UTF-8" \/>/, (charset) =>
            entry
              ? `${charset}\n    <link rel="modulepreload" crossorigin href="./${entry.fileName}" />`
              : charset,
          );
      },
    },
  };
}

// The version line of the profile page reads the package's own version, so it cannot go stale.
const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8"));

/**
 * The phone app's page is served from https://localhost inside the WebView: without an address the app
 * would send the user's records to itself, and an http one is blocked as mixed content.
 */
function requireHttpsService(env: Record<string, string>) {
  const address = env.VITE_API_BASE_URL;
  if (!address || !URL.canParse(address) || new URL(address).protocol !== "https:")
    throw new Error(
      `The Android build needs VITE_API_BASE_URL set to the service's https address (it is ${address ? `"${address}"` : "not set"}).`,
    );
}

// The service's base address and the contact details are fixed at build time (VITE_* settings).
const config: UserConfig = {
  plugins: [react(), firstScreenHtml(), precompress()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  base: "./",
  build: { target: "es2022", assetsInlineLimit: 0 },
  // The profile database's worker loads sql.js on demand, so it is a module like the app.
  worker: { format: "es" },
  // The dev server finds sql.js only once the worker asks for it, and would then reload the page:
  // it is prepared at start instead.
  optimizeDeps: { include: ["sql.js"] },
};

export default defineConfig(({ mode }) => {
  if (mode === "android") requireHttpsService(loadEnv(mode, fileURLToPath(new URL(".", import.meta.url))));
  return config;
});
