import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";

/** The web app manifest lives at "/manifest" (no extension), so it is served with its type set by hand. */
const WEB_APP_MANIFEST = {
  short_name: "Tiltvane",
  name: "Tiltvane",
  display: "fullscreen",
  orientation: "portrait",
};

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
  plugins: [webAppManifest()],
  server: { host: "localhost", port: 5173 },
  preview: { host: "localhost", port: 4173 },
  build: {
    outDir: "dist",
    // Game assets live under assets/; the bundle goes beside them, not among them.
    assetsDir: "js",
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: "phaser", test: /node_modules[\\/]phaser|src[\\/]scenes[\\/]framework\.js/ }] },
      },
    },
  },
});
