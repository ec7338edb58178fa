/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "true" in development and stand-in builds: developer pages and the gallery exist. */
  readonly VITE_DEV_TOOLS?: string;
  /** When set, every backend environment points at this origin (the stand-in backend). */
  readonly VITE_STANDIN_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
