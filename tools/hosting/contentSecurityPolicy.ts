/**
 * The content security policy the built game runs under: its own files only, no inline script or
 * style and no `eval`. The preview server sends it (vite.config.ts) and the README shows it for
 * people who host the game; a test keeps the two the same as this.
 */
export interface PolicyDirective {
  directive: string;
  sources: readonly string[];
  /** Why the game needs more than its own files here. */
  why: string;
}

export const CONTENT_SECURITY_POLICY_DIRECTIVES: readonly PolicyDirective[] = [
  {
    directive: "default-src",
    sources: ["'self'"],
    why: "scripts, styles, pictures, sounds, level files and the manifest all come from the game's own folder",
  },
  {
    directive: "img-src",
    sources: ["'self'", "data:", "blob:"],
    why:
      "the framework makes its built-in textures (the default, missing and white ones) from data: URLs, " +
      "and decodes every picture it downloads through a blob: URL",
  },
  {
    directive: "worker-src",
    sources: ["'self'"],
    why: "the service worker that keeps the game playable offline is the game's own file",
  },
];

export const CONTENT_SECURITY_POLICY_HEADER = "Content-Security-Policy";

export const CONTENT_SECURITY_POLICY = CONTENT_SECURITY_POLICY_DIRECTIVES.map(
  (d) => `${d.directive} ${d.sources.join(" ")}`,
).join("; ");
