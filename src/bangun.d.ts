// Constants stamped into the bundle by the build (see vite.config.ts).
declare const __SORVANA_VERSI__: string;
declare const __SORVANA_BUILD__: string;
