/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Backend origin: scheme and host, no trailing slash. */
  readonly VITE_BACKEND_ORIGIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
