// The console log: plain diagnostic lines. Callers never pass passwords,
// tokens, stored credentials or the login answer's text.
export function log(...parts: unknown[]): void {
  console.log(parts.map((p) => (p instanceof Error ? `${p.name}: ${p.message}` : String(p))).join(' '));
}
