import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The service's base address is fixed at build time; empty means the origin that served the app.
export default defineConfig({
  plugins: [react()],
  base: "./",
  build: { target: "es2022", assetsInlineLimit: 0 },
});
