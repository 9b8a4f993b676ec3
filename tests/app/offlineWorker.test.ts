/*
 * Runs registerOfflineWorker against pages that differ in protocol, shell, build and browser
 * support, then checks the outcome it resolves to, the calls that reached register and the lines
 * it logged. Each case starts from a built https page with a working container and changes only
 * what it names. The fake container records its calls in an array, which the test reads once the
 * promise has settled.
 */
import { describe, expect, it } from "vitest";
import {
  OFFLINE_WORKER_SCOPE,
  OFFLINE_WORKER_URL,
  registerOfflineWorker,
  type WorkerContainer,
  type WorkerOutcome,
  type WorkerPage,
} from "../../src/app/offlineWorker.ts";

type Register = "resolves" | "rejects" | "throws";

/** A container whose `register` records its calls and answers as told. */
function container(answer: Register) {
  const calls: unknown[][] = [];
  const worker: WorkerContainer = {
    register: (...args) => {
      calls.push(args);
      // This throw leaves register before any promise exists, so a handler on the promise alone
      // would miss it; the rejecting answer below fails the other way.
      if (answer === "throws") throw new TypeError("register is not allowed here");
      return answer === "resolves" ? Promise.resolve({}) : Promise.reject(new DOMException("the script failed", "SecurityError"));
    },
  };
  return { worker, calls };
}

interface Case {
  name: string;
  page: Partial<Omit<WorkerPage, "serviceWorker">>;
  /** What reading `navigator.serviceWorker` gives: a container, nothing, or a throw. */
  serviceWorker?: Register | "missing" | "readThrows" | "noRegister";
  outcome: WorkerOutcome;
  registers: boolean;
  /**
   * One line is expected for every outcome except registered and notBuilt, which stay silent.
   */
  logs: boolean;
}

/**
 * The shell check wins over the protocol: the shell's page on file: gives phoneShell, not
 * notWebPage.
 */
const CASES: Case[] = [
  { name: "a built game on https", page: {}, outcome: "registered", registers: true, logs: false },
  { name: "a built game on http (localhost)", page: { protocol: "http:" }, outcome: "registered", registers: true, logs: false },
  { name: "a page opened from a file", page: { protocol: "file:" }, outcome: "notWebPage", registers: false, logs: true },
  {
    name: "the phone shell's web view on its own https files",
    page: { inPhoneShell: true },
    outcome: "phoneShell",
    registers: false,
    logs: true,
  },
  {
    name: "the phone shell's web view on file:",
    page: { inPhoneShell: true, protocol: "file:" },
    outcome: "phoneShell",
    registers: false,
    logs: true,
  },
  { name: "the development server", page: { built: false }, outcome: "notBuilt", registers: false, logs: false },
  {
    name: "a browser without service workers",
    page: {},
    serviceWorker: "missing",
    outcome: "unsupported",
    registers: false,
    logs: true,
  },
  {
    name: "a browser whose container has no register",
    page: {},
    serviceWorker: "noRegister",
    outcome: "unsupported",
    registers: false,
    logs: true,
  },
  {
    name: "a browser that throws when the container is read (storage blocked)",
    page: {},
    serviceWorker: "readThrows",
    outcome: "unsupported",
    registers: false,
    logs: true,
  },
  { name: "a registration that rejects", page: {}, serviceWorker: "rejects", outcome: "failed", registers: true, logs: true },
  {
    name: "a registration that throws at once",
    page: {},
    serviceWorker: "throws",
    outcome: "failed",
    registers: true,
    logs: true,
  },
];

describe("registering the offline worker", () => {
  it.each(CASES)("$name: $outcome", async ({ page, serviceWorker = "resolves", outcome, registers, logs }) => {
    // The missing, noRegister and readThrows cases never hand this container out, so the answer
    // chosen for them has no effect.
    const answer: Register = serviceWorker === "rejects" || serviceWorker === "throws" ? serviceWorker : "resolves";
    const { worker, calls } = container(answer);
    const lines: string[] = [];
    const workerPage: WorkerPage = {
      protocol: "https:",
      inPhoneShell: false,
      built: true,
      ...page,
      // Reading the container is a call, so a browser that throws on the read does so inside
      // registerOfflineWorker and not while the page is being built.
      serviceWorker: () => {
        if (serviceWorker === "readThrows") throw new DOMException("the operation is insecure", "SecurityError");
        if (serviceWorker === "missing") return undefined;
        if (serviceWorker === "noRegister") return {} as WorkerContainer;
        return worker;
      },
    };

    // Never rejects: the player's game goes on whatever the browser says.
    await expect(registerOfflineWorker(workerPage, (line) => lines.push(line))).resolves.toBe(outcome);
    // Comparing the whole list also proves that register was called exactly once.
    expect(calls).toEqual(registers ? [[OFFLINE_WORKER_URL, { scope: OFFLINE_WORKER_SCOPE }]] : []);
    expect(lines).toHaveLength(logs ? 1 : 0);
    // The line must name the error: SecurityError from the rejection, TypeError from the immediate
    // throw.
    if (outcome === "failed") expect(lines[0]).toMatch(/offline worker registration failed: .*(SecurityError|TypeError)/);
  });
});
