import { defineConfig, type Plugin } from "vite";
import { CONTENT_SECURITY_POLICY, CONTENT_SECURITY_POLICY_HEADER } from "./tools/hosting/contentSecurityPolicy.ts";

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

export default defineConfig({
  base: "./",
  // No fallback to index.html: a missing file (the phone shell's script in a plain browser) is a 404.
  appType: "mpa",
  plugins: [webAppManifest()],
  server: { host: "localhost", port: 5173 },
  // The built game is served as it is hosted: under its content security policy.
  preview: { host: "localhost", port: 4173, headers: { [CONTENT_SECURITY_POLICY_HEADER]: CONTENT_SECURITY_POLICY } },
  build: {
    outDir: "dist",
    // Game assets live under assets/; the bundle goes beside them, not among them.
    assetsDir: "js",
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: "phaser", test: /node_modules[\\/]phaser/ }] },
      },
    },
  },
});
