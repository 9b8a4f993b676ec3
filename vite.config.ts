import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { WEB_APP_MANIFEST } from "./src/app/webAppManifest.ts";
import { CONTENT_SECURITY_POLICY, CONTENT_SECURITY_POLICY_HEADER } from "./tools/hosting/contentSecurityPolicy.ts";

/** The web app manifest lives at "/manifest" (no extension), so it is served with its type set by hand. */
function webAppManifest(): Plugin {
  const body = `${JSON.stringify(WEB_APP_MANIFEST, null, 2)}\n`;
  const serve = (req: { url?: string }, res: import("node:http").ServerResponse, next: () => void) => {
    const path = (req.url ?? "").split("?")[0];
    if (path !== "/manifest") return next();
    res.setHeader("Content-Type", "application/manifest+json");
    res.end(body);
  };
  return {
    name: "tiltvane-web-app-manifest",
    configureServer(server) {
      server.middlewares.use(serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve);
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "manifest", source: body });
    },
  };
}

/**
 * The offline worker (sw.js beside index.html) keeps every file of the build, the manifest among
 * them. The page registers it itself (no script is written into index.html), and a new version
 * waits until every page of the game is closed: no skipWaiting or clientsClaim.
 */
function offlineWorker() {
  return VitePWA({
    // The worker as shipped, whatever NODE_ENV says (the test runner sets "test"): no workbox logs.
    mode: "production",
    injectRegister: false,
    manifest: false,
    strategies: "generateSW",
    registerType: "prompt",
    workbox: {
      globPatterns: ["**/*"],
      // Larger than any file of the game (the framework's bundle is the largest), so none is left out.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // No page but index.html: an address that is not a file of the game is not the game.
      navigateFallback: null,
      skipWaiting: false,
      clientsClaim: false,
    },
  });
}

/**
 * The framework is built from its source with the game's own entry, which holds only the parts
 * the game uses (src/scenes/framework.js); the source reads these build flags as
 * `typeof FLAG`. Both renderers stay: the phone configuration on Apple's web engine draws with
 * the canvas one.
 */
const FRAMEWORK_FLAGS = {
  "typeof WEBGL_RENDERER": "true",
  "typeof CANVAS_RENDERER": "true",
  "typeof FEATURE_SOUND": "true",
  "typeof WEBGL_DEBUG": "false",
  "typeof EXPERIMENTAL": "false",
  "typeof PLUGIN_CAMERA3D": "false",
  "typeof PLUGIN_FBINSTANT": "false",
};
const FRAMEWORK_ALIASES = [
  { find: /^phaser$/, replacement: fileURLToPath(new URL("src/scenes/framework.js", import.meta.url)) },
  // The package exports only its built file; the entry reaches the source modules by this path.
  { find: /^phaser\/src\//, replacement: fileURLToPath(new URL("node_modules/phaser/src/", import.meta.url)) },
];

export default defineConfig({
  base: "./",
  resolve: { alias: FRAMEWORK_ALIASES },
  define: FRAMEWORK_FLAGS,
  // The development server bundles the framework's modules apart from the game's, with its own flags.
  optimizeDeps: { rolldownOptions: { transform: { define: FRAMEWORK_FLAGS } } },
  // No fallback to index.html: a missing file (the phone shell's script in a plain browser) is a 404.
  appType: "mpa",
  plugins: [webAppManifest(), offlineWorker()],
  server: { host: "localhost", port: 5173 },
  // The built game is served as it is hosted: under its content security policy.
  preview: { host: "localhost", port: 4173, headers: { [CONTENT_SECURITY_POLICY_HEADER]: CONTENT_SECURITY_POLICY } },
  build: {
    outDir: "dist",
    // Game assets live under assets/; the bundle goes beside them, not among them.
    assetsDir: "js",
    // No early fetch of the framework's chunk beside the page's own files: the boot picture paints
    // first (on a slow phone network some 1.3 s in place of 2.5 s), and the framework follows the
    // game's small entry one round trip later.
    modulePreload: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: "phaser", test: /node_modules[\\/]phaser|src[\\/]scenes[\\/]framework\.js/ }] },
      },
    },
  },
});
