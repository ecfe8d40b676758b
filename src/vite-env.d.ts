/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /** Backend origin: scheme and host, no trailing slash. */
  readonly VITE_BACKEND_ORIGIN?: string;
  /** IANA time zone of the congress venue, the zone of the programme's times; "America/Mexico_City" when unset. */
  readonly VITE_VENUE_TIME_ZONE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
