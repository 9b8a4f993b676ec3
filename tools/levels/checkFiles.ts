/** The validator over a set of level files, as the command and the tests run it. */
import { LEVEL_COUNT } from "./compile.ts";
import { checkLevelText, type Fault, faultLine } from "./validate.ts";

export interface FilesReport {
  checked: number;
  valid: number;
  faults: Fault[];
  /** A line per file: its faults, or what it is. */
  lines: string[];
  /** The level numbers 1 to 62 with no file. */
  missing: number[];
}

/** "1-3, 7, 9-12". */
export function ranges(numbers: readonly number[]): string {
  // Expects rising numbers without repeats, since a run grows only while the next number is
  // exactly one more. An empty list gives an empty string.
  const parts: string[] = [];
  for (let i = 0; i < numbers.length; i++) {
    let j = i;
    while (j + 1 < numbers.length && numbers[j + 1] === numbers[j]! + 1) j++;
    parts.push(i === j ? String(numbers[i]) : `${numbers[i]}-${numbers[j]}`);
    // Moves to the run's last number, so the loop's own step lands on the first number after it.
    i = j;
  }
  return parts.join(", ");
}

export function checkFiles(files: readonly { name: string; text: string }[]): FilesReport {
  const faults: Fault[] = [];
  const lines: string[] = [];
  const present = new Set<number>();
  let valid = 0;
  // A name that doesn't match, such as tvLevel07.json with its leading zero, gets NaN as its
  // number.
  const numbered = files.map((f) => ({ ...f, n: Number(/^tvLevel([1-9]\d*)\.json$/.exec(f.name)?.[1] ?? Number.NaN) }));
  const order = (n: number) => (Number.isNaN(n) ? Number.POSITIVE_INFINITY : n);
  // Two unnumbered files subtract infinity from infinity, which gives NaN; that is falsy, so they
  // fall back to name order, after all numbered ones.
  numbered.sort((a, b) => order(a.n) - order(b.n) || a.name.localeCompare(b.name));
  for (const { name, text, n } of numbered) {
    // Written as a negation because every comparison with NaN is false, so unnumbered names land
    // here too.
    if (!(n >= 1 && n <= LEVEL_COUNT)) {
      const f = { file: name, message: `not a level file: levels are named tvLevel1.json to tvLevel${LEVEL_COUNT}.json` };
      faults.push(f);
      lines.push(faultLine(f));
      continue;
    }
    // Noted before the check, so a faulty level isn't also reported as missing.
    present.add(n);
    const check = checkLevelText(text, name, n, { camera: true });
    faults.push(...check.faults);
    if (check.faults.length) {
      lines.push(...check.faults.map(faultLine));
      continue;
    }
    valid++;
    // The assertions here and below rely on a faultless check having filled in frameSize, level
    // and fit.
    const [w, h] = check.frameSize!;
    const entries = Object.keys(check.level!).length;
    lines.push(
      `${name}: ok, ${w} × ${h}, ${entries} entries, phone zoom ${check.fit!.zoom.toFixed(3)} upright, ${check.fit!.turnedZoom.toFixed(3)} turned`,
    );
  }
  const missing = Array.from({ length: LEVEL_COUNT }, (_, i) => i + 1).filter((n) => !present.has(n));
  return { checked: files.length, valid, faults, lines, missing };
}
