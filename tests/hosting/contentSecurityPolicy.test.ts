/*
 * Checks that the policy constants, the preview server's headers and the README agree, and that
 * the policy names only local sources.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import config from "../../vite.config.ts";
import {
  CONTENT_SECURITY_POLICY,
  CONTENT_SECURITY_POLICY_DIRECTIVES,
  CONTENT_SECURITY_POLICY_HEADER,
} from "../../tools/hosting/contentSecurityPolicy.ts";

describe("the content security policy", () => {
  it("is the one header the preview server sends and the README shows", () => {
    const headers = (config as { preview?: { headers?: Record<string, string> } }).preview?.headers;
    expect(headers).toEqual({ [CONTENT_SECURITY_POLICY_HEADER]: CONTENT_SECURITY_POLICY });
    const readme = readFileSync("README.md", "utf8");
    // The line breaks on both sides demand the header as a whole line, so a README with an older
    // or longer policy fails.
    expect(readme).toContain(`\n${CONTENT_SECURITY_POLICY_HEADER}: ${CONTENT_SECURITY_POLICY}\n`);
  });

  it("keeps to the game's own files: no inline code, no eval, nothing from elsewhere", () => {
    expect(CONTENT_SECURITY_POLICY).toMatch(/^default-src 'self';/);
    for (const { sources } of CONTENT_SECURITY_POLICY_DIRECTIVES) {
      // The anchors make each source match in full.
      for (const source of sources) expect(source).toMatch(/^('self'|data:|blob:)$/);
    }
  });
});
