// The service worker's register module, made by the build.
/// <reference types="vite-plugin-pwa/vanillajs" />
