import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The version line of the profile page reads the package's own version, so it cannot go stale.
const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8"));

// The service's base address and the contact details are fixed at build time (VITE_* settings).
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  base: "./",
  build: { target: "es2022", assetsInlineLimit: 0 },
});
