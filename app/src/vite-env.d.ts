/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The service's base address (scheme and host, no trailing slash); empty for the serving origin. */
  readonly VITE_API_BASE_URL?: string;
  /** The contact screen's e-mail address. */
  readonly VITE_CONTACT_EMAIL?: string;
  /** The contact screen's phone number. */
  readonly VITE_CONTACT_PHONE?: string;
}

/** The app's version from its package.json. */
declare const __APP_VERSION__: string;
