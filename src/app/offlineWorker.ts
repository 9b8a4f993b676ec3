/**
 * The offline worker: a service worker, written at build time, that keeps every file of the built
 * game so that a game once visited starts and plays with no network. It is registered from a web
 * page only. Inside the phone shell the game already comes from the app's own files (and its web
 * view may well serve them over https), so it is never registered there.
 *
 * A registration that fails leaves the game as it is, with a line in the debug log. A new version
 * of the worker installs beside the running one and waits: it takes over once every page of the
 * game has been closed, at the next start, never under a level that is being played.
 */

/** The part of the browser's service-worker container the game uses. */
export interface WorkerContainer {
  register(url: string, options?: { scope?: string }): Promise<unknown>;
}

/** Where the page runs, as far as the offline worker cares. */
export interface WorkerPage {
  /** The protocol of the page's address, with its colon: "https:", "http:", "file:". */
  protocol: string;
  /** The game runs inside the phone shell (the framework's device detection). */
  inPhoneShell: boolean;
  /** The built game: the development server writes no worker. */
  built: boolean;
  /** The browser's container, when it has one; merely reading it throws in some browsers where storage is blocked. */
  serviceWorker: () => WorkerContainer | undefined;
}

/** Beside the page, so that the game works from any folder of a site and the worker covers that folder. */
export const OFFLINE_WORKER_URL = "./sw.js";
export const OFFLINE_WORKER_SCOPE = "./";

export type WorkerSkip = "notWebPage" | "phoneShell" | "notBuilt" | "unsupported";
export type WorkerOutcome = "registered" | "failed" | WorkerSkip;

const WEB_PROTOCOLS = new Set(["http:", "https:"]);

/** The container to register with, or why the worker is not registered on this page. */
export function offlineWorkerContainer(page: WorkerPage): WorkerContainer | WorkerSkip {
  if (!page.built) return "notBuilt";
  if (page.inPhoneShell) return "phoneShell";
  if (!WEB_PROTOCOLS.has(page.protocol)) return "notWebPage";
  try {
    const container = page.serviceWorker();
    return typeof container?.register === "function" ? container : "unsupported";
  } catch {
    return "unsupported";
  }
}

/** Registers the offline worker where it belongs. Never throws and never rejects. */
export async function registerOfflineWorker(page: WorkerPage, log: (line: string) => void): Promise<WorkerOutcome> {
  const container = offlineWorkerContainer(page);
  if (typeof container === "string") {
    // The development server runs without a worker every time: nothing worth a line.
    if (container !== "notBuilt") log(`offline worker not registered: ${container}`);
    return container;
  }
  try {
    await container.register(OFFLINE_WORKER_URL, { scope: OFFLINE_WORKER_SCOPE });
    return "registered";
  } catch (error) {
    log(`offline worker registration failed: ${String(error)}`);
    return "failed";
  }
}
