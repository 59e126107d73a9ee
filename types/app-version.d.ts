/** The build's version (package.json's), baked in by Vite; not defined outside a Vite build. */
declare const __APP_VERSION__: string | undefined;
