// Small readers that turn whatever the server sent into the shapes the screens use.
// None of them throws, whatever the input.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: texts as they are, numbers and booleans written out, anything else absent. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** A number or numeric text as a finite number; anything else (absent, "1,200", NaN) is `fallback`. */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** A field that the server sends as a number or a numeric text, kept in its own form. */
export function readNumeric(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

export function field(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The first element of a list when it is a record. */
export function firstRecord(value: unknown): JsonRecord | undefined {
  if (!Array.isArray(value)) return undefined;
  const first: unknown = value[0];
  return isRecord(first) ? first : undefined;
}

/** The records of a list, in order; other elements are left out. */
export function readRecords(value: unknown): JsonRecord[] {
  return readList(value).filter(isRecord);
}

/** The answer's `status` field as text. */
export function answerStatus(answer: unknown): string | undefined {
  return readText(field(answer, 'status'));
}

/** The answer's `message` field as text. */
export function answerMessage(answer: unknown): string | undefined {
  return readText(field(answer, 'message'));
}

/** Picks the named fields of a record as texts; absent or unusable fields stay absent. */
export function pickTexts<K extends string>(
  record: unknown,
  names: readonly K[],
): { [P in K]?: string } {
  const out: { [P in K]?: string } = {};
  for (const name of names) {
    const value = readText(field(record, name));
    if (value !== undefined) out[name] = value;
  }
  return out;
}

export function pickNumerics<K extends string>(
  record: unknown,
  names: readonly K[],
): { [P in K]?: number | string } {
  const out: { [P in K]?: number | string } = {};
  for (const name of names) {
    const value = readNumeric(field(record, name));
    if (value !== undefined) out[name] = value;
  }
  return out;
}
