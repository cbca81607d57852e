/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The service's base address (scheme and host, no trailing slash); empty for the serving origin. */
  readonly VITE_API_BASE_URL?: string;
}
