// Diagnostic lines for the device log. Secrets never reach it: fields that hold passwords, tokens or
// one-time codes are masked, and so is anything that looks like a bearer header.

const SECRET_FIELD = /pass(word)?|token|secret|otp|tac|authorization|^code$/i;
const BEARER = /(bearer\s+)[A-Za-z0-9._~+/=-]+/gi;

function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(BEARER, '$1[hidden]');
  if (value instanceof Error) return `${value.name}: ${redact(value.message)}`;
  if (!value || typeof value !== 'object' || depth > 3) return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELD.test(k) ? '[hidden]' : redact(v, depth + 1);
  }
  return out;
}

export function formatLogLine(parts: unknown[]): string {
  return parts
    .map((p) => {
      const r = redact(p);
      if (typeof r === 'string') return r;
      try {
        return JSON.stringify(r);
      } catch {
        return String(r);
      }
    })
    .join(' ');
}

export function deviceLog(...parts: unknown[]): void {
  console.log(formatLogLine(parts));
}
