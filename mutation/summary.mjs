// The Markdown summary of a mutation report: the score of each folder and the mutants that no
// test caught, read from Stryker's JSON report (mutation-testing-report-schema).

const DETECTED = new Set(['Killed', 'Timeout']);
/**
 * Holds the statuses that put a mutant on the list of survivors. A status in neither set is
 * tallied as `other`, and `score` leaves it out.
 */
const UNDETECTED = new Set(['Survived', 'NoCoverage']);

/** The folder a file is scored under: `src/app/<folder>` (or `src/app` itself), or `sandbox/src`. */
export function folderOf(path) {
  const parts = path.split('/');
  // A file directly in `src/app` has three parts, so `src/app/main.ts` goes under `src/app`, while
  // `src/app/platform/x.ts` has four and goes under `src/app/platform`, as does anything deeper.
  if (parts[0] === 'src' && parts[1] === 'app') return parts.length > 3 ? parts.slice(0, 3).join('/') : 'src/app';
  if (parts[0] === 'sandbox' && parts[1] === 'src') return 'sandbox/src';
  return parts.slice(0, -1).join('/') || '.';
}

/** Detected over detected and undetected, as Stryker counts it; null when nothing counts. */
export function score({ killed, timeout, survived, noCoverage }) {
  const valid = killed + timeout + survived + noCoverage;
  // Without the zero case the division would give NaN. With 6 killed, 2 timed out, 1 survived and
  // 1 uncovered, the score is 8 / 10, or 80.
  return valid === 0 ? null : ((killed + timeout) / valid) * 100;
}

/** The counts of each folder, and its mutants left alive, in file and line order. */
export function byFolder(report) {
  const folders = new Map();
  // The map keeps insertion order, so sorting the paths here also fixes the order of the folders
  // in the summary.
  for (const [path, file] of Object.entries(report.files).sort(([a], [b]) => a.localeCompare(b))) {
    const name = folderOf(path);
    let folder = folders.get(name);
    if (!folder) {
      folder = { name, killed: 0, timeout: 0, survived: 0, noCoverage: 0, other: 0, alive: [] };
      folders.set(name, folder);
    }
    const lines = file.source.split('\n');
    // Sorts a copy, so the caller's report keeps its own order.
    const mutants = [...file.mutants].sort(
      (a, b) => a.location.start.line - b.location.start.line || a.location.start.column - b.location.start.column,
    );
    for (const mutant of mutants) {
      if (mutant.status === 'Killed') folder.killed++;
      else if (mutant.status === 'Timeout') folder.timeout++;
      else if (mutant.status === 'Survived') folder.survived++;
      else if (mutant.status === 'NoCoverage') folder.noCoverage++;
      else folder.other++;
      if (UNDETECTED.has(mutant.status)) folder.alive.push({ path, ...describe(mutant, lines) });
    }
  }
  return [...folders.values()];
}

function describe(mutant, lines) {
  const { start, end } = mutant.location;
  // Locations count lines and columns from 1 and the end column is exclusive: columns 5 to 10
  // become `slice(4, 9)`, five characters. A mutant over several lines shows the rest of its first
  // line and an ellipsis.
  const original =
    start.line === end.line
      ? (lines[start.line - 1] ?? '').slice(start.column - 1, end.column - 1)
      : `${(lines[start.line - 1] ?? '').slice(start.column - 1)} …`;
  return {
    line: start.line,
    mutator: mutant.mutatorName,
    status: mutant.status,
    original: original.trim(),
    replacement: (mutant.replacement ?? '').split('\n')[0].trim(),
  };
}

const percent = (value) => (value === null ? 'n/a' : `${value.toFixed(1)} %`);
const code = (text) => {
  const flat = text.replace(/\s+/g, ' ');
  // Cuts before escaping, so the cut cannot separate a backslash from its pipe. Backticks would
  // close the code span and bare pipes would end the table cell. A text of 80 characters keeps 69
  // plus the ellipsis.
  const cut = flat.length > 70 ? `${flat.slice(0, 69)}…` : flat;
  return `\`${cut.replace(/`/g, "'").replace(/\|/g, '\\|')}\``;
};

/** The summary as Markdown: one table of scores, then the survivors of each folder. */
export function summaryMarkdown(report, { title, seconds }) {
  const folders = byFolder(report);
  // Adds up counts rather than averaging scores, so large folders weigh more: 1 of 1 and 1 of 10
  // detected give 2 / 11, or 18.2 %, not 55 %.
  const total = folders.reduce(
    (sum, f) => ({
      killed: sum.killed + f.killed,
      timeout: sum.timeout + f.timeout,
      survived: sum.survived + f.survived,
      noCoverage: sum.noCoverage + f.noCoverage,
      other: sum.other + f.other,
    }),
    { killed: 0, timeout: 0, survived: 0, noCoverage: 0, other: 0 },
  );
  const out = [`# Mutation report: ${title}`, ''];
  if (seconds !== undefined) out.push(`Run time: ${Math.floor(seconds / 60)} min ${Math.round(seconds % 60)} s.`, '');
  out.push(
    '| Folder | Score | Killed | Timeout | Survived | No coverage | Not run |',
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: |',
  );
  for (const f of [...folders, { name: '**all**', ...total }]) {
    out.push(
      `| ${f.name} | ${percent(score(f))} | ${f.killed} | ${f.timeout} | ${f.survived} | ${f.noCoverage} | ${f.other} |`,
    );
  }
  out.push('', '"Not run": mutants that did not compile or that Stryker left out (see the HTML report).');
  for (const f of folders.filter((folder) => folder.alive.length > 0)) {
    out.push(
      '',
      `## ${f.name}: ${f.alive.length} left`,
      '',
      '| Where | Mutator | Was | Became |',
      '| --- | --- | --- | --- |',
    );
    for (const m of f.alive) {
      // Drops the folder and its slash, since the heading already names it.
      const where = `${m.path.slice(f.name.length + 1) || m.path}:${m.line}${m.status === 'NoCoverage' ? ' (no test)' : ''}`;
      out.push(`| ${where} | ${m.mutator} | ${code(m.original)} | ${code(m.replacement)} |`);
    }
  }
  return `${out.join('\n')}\n`;
}

export { DETECTED, UNDETECTED };
