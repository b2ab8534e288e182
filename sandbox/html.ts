// The site's pages: small, script-free HTML that reads well inside the app's web view.

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => entities[ch] ?? ch);
}

/** A tagged template that escapes every value put into it (values marked `raw` excepted). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): RawHtml {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    const parts = Array.isArray(value) ? value : [value];
    for (const part of parts)
      out += part instanceof RawHtml ? part.text : escapeHtml(String(part ?? ''));
    out += strings[i + 1] ?? '';
  });
  return new RawHtml(out);
}

export class RawHtml {
  constructor(readonly text: string) {}
}

/** No scripts at all; the pages may be framed only by the app served from the same origin. */
export const pageSecurityHeaders: Record<string, string> = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action *; base-uri 'none'; frame-ancestors 'self'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

const style = `
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #eef2f7; color: #142e4d; }
  header { background: #142e4d; color: #fff; padding: 16px 20px; font-size: 18px; font-weight: 600; }
  main { padding: 20px; max-width: 560px; margin: 0 auto; }
  .card { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 1px 4px rgba(20,46,77,.15); margin-bottom: 16px; }
  .amount { font-size: 32px; font-weight: 700; margin: 8px 0 16px; }
  .muted { color: #5b6b7f; font-size: 14px; }
  .ok { color: #1e8e3e; } .bad { color: #c0392b; }
  form { display: inline; }
  button { font-size: 16px; font-weight: 600; border: 0; border-radius: 8px; padding: 12px 24px; margin: 4px 8px 4px 0; cursor: pointer; }
  .pay { background: #1e8e3e; color: #fff; } .cancel { background: #dfe5ec; color: #142e4d; }
  table { width: 100%; border-collapse: collapse; }
  th, td { text-align: left; padding: 10px 8px; border-bottom: 1px solid #e3e8ef; }
  td.num { font-weight: 700; font-size: 18px; letter-spacing: 2px; }
  code { background: #eef2f7; padding: 2px 6px; border-radius: 4px; }
`;

export function page(title: string, body: RawHtml): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          ${new RawHtml(style)}
        </style>
      </head>
      <body>
        <header>${title}</header>
        <main>${body}</main>
      </body>
    </html> `.text;
}
