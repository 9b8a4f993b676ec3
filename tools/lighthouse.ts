/**
 * A first load as Lighthouse sees it: builds the game as it ships, serves dist/ gzipped on
 * loopback, and runs Lighthouse's performance audit (its mobile profile: a mid-range phone on a
 * slow 4G network, simulated) in the machine's headless Chromium. Prints, for each run and as the
 * median of the runs, first contentful paint, total blocking time, main-thread work, the bytes and
 * the requests, then the main-thread work by kind and the requests that failed. Lighthouse counts
 * main-thread work at its simulated phone's speed (four times this machine's), over the whole time
 * it waits for the page to settle, and the game draws all that time. Run with
 * `npm run lighthouse [-- --runs N]`.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { CHROMIUM_FLAGS, findChromium, MISSING_CHROMIUM } from "../tests/browser/harness/chromium.ts";
import { buildGame, DIST } from "./serve/buildGame.ts";
import { serveCompressed } from "./serve/compressedServer.ts";

const DEFAULT_RUNS = 3;
const FCP_GOAL_MS = 1800;
const MAIN_THREAD_GOAL_MS = 3000;

/** A figure Lighthouse could not measure is undefined, with its reason in `unmeasured`. */
interface Figures {
  fcpMs: number | undefined;
  tbtMs: number | undefined;
  mainThreadMs: number | undefined;
  bytes: number | undefined;
  requests: number;
  failed: string[];
  unmeasured: string[];
  /** Main-thread work by kind (script evaluation, parsing and compiling, rendering…), in ms. */
  mainThreadByKind: Map<string, number>;
}

interface WorkItem {
  groupLabel: string;
  duration: number;
}

interface RequestItem {
  url: string;
  statusCode: number;
  finished: boolean;
}

/** Headless Chromium with a DevTools port of its own; resolves once the port is known. */
function launchChromium(path: string, userDataDir: string): Promise<{ process: ChildProcess; port: number }> {
  // Chromium refuses its sandbox to root (as on CI); Playwright adds the same flag there.
  const sandbox = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
  const flags = ["--headless", "--remote-debugging-port=0", `--user-data-dir=${userDataDir}`, ...sandbox, ...CHROMIUM_FLAGS];
  const child = spawn(path, [...flags, "about:blank"], { stdio: ["ignore", "ignore", "pipe"] });
  return new Promise((resolve, reject) => {
    let said = "";
    child.stderr!.on("data", (chunk: Buffer) => {
      said += chunk.toString();
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said)?.[1];
      if (port) resolve({ process: child, port: Number(port) });
    });
    child.once("exit", (code) => reject(new Error(`Chromium stopped (exit ${code}) before its DevTools port:\n${said}`)));
  });
}

async function audit(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, { port, output: "json", logLevel: "error", onlyCategories: ["performance"] });
  if (!result) throw new Error("Lighthouse gave no result");
  const { audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  const unmeasured: string[] = [];
  const value = (id: string) => {
    const figure = audits[id]?.numericValue;
    if (figure === undefined) unmeasured.push(`${id}: ${audits[id]?.errorMessage ?? "no such audit"}`);
    return figure;
  };
  const items = ((audits["network-requests"]?.details as { items?: RequestItem[] } | undefined)?.items ?? []).filter(
    (item) => !item.url.startsWith("data:"),
  );
  const work = (audits["mainthread-work-breakdown"]?.details as { items?: WorkItem[] } | undefined)?.items ?? [];
  return {
    mainThreadByKind: new Map(work.map((item) => [item.groupLabel, item.duration])),
    fcpMs: value("first-contentful-paint"),
    tbtMs: value("total-blocking-time"),
    mainThreadMs: value("mainthread-work-breakdown"),
    bytes: value("total-byte-weight"),
    requests: items.length,
    failed: items.filter((item) => item.statusCode >= 400 || !item.finished).map((item) => `${item.statusCode} ${item.url}`),
    unmeasured,
  };
}

/** The median of the measured values; undefined when none was measured. */
const median = (values: (number | undefined)[]) => {
  const sorted = values.filter((v): v is number => v !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const cell = (figure: number | undefined, scale: number, digits: number, width: number) =>
  (figure === undefined ? "-" : (figure / scale).toFixed(digits)).padStart(width);

type Row = Record<"fcpMs" | "tbtMs" | "mainThreadMs" | "bytes" | "requests" | "failed", number | undefined>;

const line = (label: string, f: Row) =>
  [
    label.padEnd(8),
    cell(f.fcpMs, 1000, 2, 6),
    cell(f.tbtMs, 1, 0, 6),
    cell(f.mainThreadMs, 1000, 2, 7),
    cell(f.bytes, 1000, 1, 9),
    cell(f.requests, 1, 0, 8),
    cell(f.failed, 1, 0, 6),
  ].join(" ");

function parseRuns(argv: string[]): number {
  const at = argv.indexOf("--runs");
  if (at < 0) return DEFAULT_RUNS;
  const runs = Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs takes a whole number of at least 1");
  return runs;
}

const runs = parseRuns(process.argv.slice(2));
const chromiumPath = findChromium();
if (!chromiumPath) throw new Error(MISSING_CHROMIUM);

await buildGame();
const server = await serveCompressed(DIST);
const userDataDir = mkdtempSync(join(tmpdir(), "tiltvane-lighthouse-"));
const chromium = await launchChromium(chromiumPath, userDataDir);
const results: Figures[] = [];
try {
  console.log(`Lighthouse 12.2.3, mobile profile (simulated throttling), ${server.url} served gzipped`);
  console.log("run       FCP s TBT ms  main s  bytes kB requests failed");
  for (let run = 1; run <= runs; run++) {
    const figures = await audit(server.url, chromium.port);
    results.push(figures);
    console.log(line(`#${run}`, { ...figures, failed: figures.failed.length }));
  }
} finally {
  const exited = new Promise((done) => chromium.process.once("exit", done));
  chromium.process.kill();
  await exited;
  await server.close();
  rmSync(userDataDir, { recursive: true, force: true });
}

const pick = (key: "fcpMs" | "tbtMs" | "mainThreadMs" | "bytes" | "requests") => median(results.map((r) => r[key]));
const fcpMs = pick("fcpMs");
const mainThreadMs = pick("mainThreadMs");
console.log(
  line("median", {
    fcpMs,
    tbtMs: pick("tbtMs"),
    mainThreadMs,
    bytes: pick("bytes"),
    requests: pick("requests"),
    failed: median(results.map((r) => r.failed.length)),
  }),
);
const verdict = (figure: number | undefined, goal: number) =>
  figure === undefined ? "was not measured" : figure <= goal ? "meets its goal" : "misses its goal";
console.log(
  `first contentful paint ${verdict(fcpMs, FCP_GOAL_MS)} of ${FCP_GOAL_MS / 1000} s; ` +
    `main-thread work ${verdict(mainThreadMs, MAIN_THREAD_GOAL_MS)} of ${MAIN_THREAD_GOAL_MS / 1000} s`,
);
const kinds = [...new Set(results.flatMap((r) => [...r.mainThreadByKind.keys()]))];
const byKind = kinds.map((kind) => ({ kind, ms: median(results.map((r) => r.mainThreadByKind.get(kind) ?? 0)) ?? 0 }));
console.log(
  `main-thread work by kind (medians, s): ${byKind
    .sort((a, b) => b.ms - a.ms)
    .map(({ kind, ms }) => `${kind} ${(ms / 1000).toFixed(2)}`)
    .join(", ")}`,
);
for (const reason of new Set(results.flatMap((r) => r.unmeasured))) console.log(`not measured: ${reason}`);
const failed = [...new Set(results.flatMap((r) => r.failed))];
console.log(failed.length ? `failed requests:\n${failed.map((f) => `  ${f}`).join("\n")}` : "failed requests: none");
