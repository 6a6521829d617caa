// The debug log: no levels. Never pass it the Facebook session or its token.

const MAX_LINES = 500;
/** The last lines written, kept for tests and for a support screen. */
export const logLines: string[] = [];

export function log(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : safeJson(p))).join(' ');
  logLines.push(line);
  if (logLines.length > MAX_LINES) logLines.shift();
  console.log(line);
}

function safeJson(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** An address shortened for the log: a photo's data address can be megabytes long. */
export function shortAddress(address: string): string {
  return address.length > 120 ? `${address.slice(0, 120)}...` : address;
}
