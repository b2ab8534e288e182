import { redact } from '@/core/log';

// The check's report: one row per check, as a table for the terminal and as JSON for machines.
// Everything in it passes through the app's own log redaction first, so a code, a token or a
// password that a server put in an answer never reaches the screen or the file.

/** ok: members meet nothing wrong; warning: they meet less than they should; fault: they meet
 * something false, broken or costly; skipped: not checked in this run (the reason says why). */
export type Verdict = 'ok' | 'warning' | 'fault' | 'skipped';

export type Row = {
  /** The part of the app the row is about ("Home", "Withdraw", "Money requests"). */
  area: string;
  check: string;
  verdict: Verdict;
  /** What it means for a member, in plain words. */
  reason: string;
  /** Time the answer took, in milliseconds. */
  ms?: number;
  /** What the check saw, for machines and for whoever fixes the server. */
  details?: Record<string, unknown>;
};

export type Exchange = {
  method: string;
  /** The address without its query, which can carry a gateway page's token. */
  url: string;
  httpStatus?: number;
  ms: number;
  error?: string;
};

export type Report = {
  panel: string;
  site: string;
  webOrigin: string;
  member: string | undefined;
  mode: 'read-only' | 'write';
  /** The check's "now" (this machine's clock, or --now). */
  checkedAt: string;
  rows: Row[];
  requests: Exchange[];
  /** The app's own log lines from the run (already redacted by the app's log). */
  appLog: string[];
  summary: Record<Verdict, number>;
};

export function summarize(rows: readonly Row[]): Record<Verdict, number> {
  const summary: Record<Verdict, number> = { ok: 0, warning: 0, fault: 0, skipped: 0 };
  for (const row of rows) summary[row.verdict] += 1;
  return summary;
}

/** 0 when nothing is a fault, 1 otherwise. */
export const exitCodeOf = (report: Pick<Report, 'rows'>) =>
  report.rows.some((row) => row.verdict === 'fault') ? 1 : 0;

/** An address without its query or fragment. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/** The report as it may be shown or written: redacted as the app's log redacts. */
export const safeReport = (report: Report): Report => redact(report) as Report;

const LABEL: Record<Verdict, string> = {
  ok: 'ok',
  warning: 'WARNING',
  fault: 'FAULT',
  skipped: 'skipped',
};

/** Words of `text` in lines of at most `width` characters (a longer word stands alone). */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}

const timeText = (ms: number | undefined) => (ms === undefined ? '' : `${Math.round(ms)} ms`);

/** The terminal table: verdict, area and check, time, and the reason wrapped to the width. */
export function renderTable(report: Report, width = 110): string {
  const safe = safeReport(report);
  const verdictWidth = 7;
  const checkWidth = Math.max(...safe.rows.map((row) => `${row.area}: ${row.check}`.length), 5);
  const timeWidth = 8;
  const reasonWidth = Math.max(30, width - verdictWidth - checkWidth - timeWidth - 6);
  const out: string[] = [
    `Operator check of ${safe.panel} (site ${safe.site}), ${safe.mode}, ` +
      `${safe.member === undefined ? 'no member' : `member ${safe.member}`}, at ${safe.checkedAt}`,
    '',
    `${'result'.padEnd(verdictWidth)}  ${'check'.padEnd(checkWidth)}  ${'time'.padStart(timeWidth)}  reason`,
    `${'-'.repeat(verdictWidth)}  ${'-'.repeat(checkWidth)}  ${'-'.repeat(timeWidth)}  ${'-'.repeat(Math.min(reasonWidth, 40))}`,
  ];
  for (const row of safe.rows) {
    const [first = '', ...rest] = wrap(row.reason, reasonWidth);
    out.push(
      `${LABEL[row.verdict].padEnd(verdictWidth)}  ${`${row.area}: ${row.check}`.padEnd(checkWidth)}  ${timeText(row.ms).padStart(timeWidth)}  ${first}`,
    );
    const indent = ' '.repeat(verdictWidth + checkWidth + timeWidth + 6);
    for (const line of rest) out.push(`${indent}${line}`);
  }
  const { ok, warning, fault, skipped } = safe.summary;
  out.push(
    '',
    `${ok} ok, ${warning} warning${warning === 1 ? '' : 's'}, ${fault} fault${fault === 1 ? '' : 's'}, ${skipped} skipped; ${safe.requests.length} requests`,
  );
  return out.join('\n');
}
