/*
 * Builds the HTML shell that the server's browser pages share. The caller supplies a title and
 * ready markup; the shell adds the viewport tag, the inline stylesheet, the brand band and the
 * footer, and returns one complete document as a string. Styles sit inside the page, so it needs
 * no separate stylesheet request. Nothing is kept between calls.
 */
import { escapeHtml } from '../lib/format';

/**
 * Goes unescaped into every page's style element, so it must not contain a closing style tag. Page
 * fragments depend on its class names, such as `card`, `muted`, `center` and `tick`.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,"DejaVu Sans",Arial,sans-serif;color:#1f2933;background:#f5f6f8;line-height:1.55;-webkit-text-size-adjust:100%}
header.brand{background:#e82219;color:#fff;padding:14px 18px;display:flex;align-items:center;gap:10px}
header.brand b{font-size:20px;letter-spacing:2px}
header.brand span{opacity:.85;font-size:13px}
main{max-width:720px;margin:0 auto;padding:18px}
h1{font-size:24px;line-height:1.25;margin:8px 0 12px}
h2{font-size:19px;margin:22px 0 8px;color:#0067b8}
p,li{font-size:16px}
img.hero{width:100%;border-radius:12px;display:block;margin:6px 0 14px}
.card{background:#fff;border-radius:12px;padding:16px;margin:12px 0;box-shadow:0 1px 4px rgba(0,0,0,.08)}
.button,button{display:inline-block;background:#e82219;color:#fff;border:0;border-radius:999px;padding:13px 26px;font-size:16px;font-weight:bold;text-decoration:none;cursor:pointer}
.button.secondary,button.secondary{background:#0067b8}
.center{text-align:center}
.tick{width:90px;height:90px;border-radius:50%;background:#42e1b2;color:#fff;font-size:52px;line-height:90px;margin:24px auto 8px}
.muted{color:#6b7280;font-size:14px}
label{display:block;font-weight:bold;margin:12px 0 4px}
input,select{width:100%;padding:12px;font-size:16px;border:1px solid #cbd2d9;border-radius:8px;background:#fff}
table{width:100%;border-collapse:collapse}
td,th{padding:8px;border-bottom:1px solid #e4e7eb;text-align:left;font-size:15px}
footer{color:#9aa5b1;font-size:12px;text-align:center;padding:24px 12px}
`;

/** A phone-friendly page with the Norvane band on top; `body` is trusted HTML built by this server. */
export function htmlPage(input: {
  title: string;
  /**
   * Inserted as it stands: callers must run outside values through escapeHtml first, as
   * emailLinkPage does.
   */
  body: string;
  head?: string;
  /**
   * Plain JavaScript without its script element; an empty string adds no element at all.
   */
  script?: string;
}): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(input.title)}</title><style>${STYLE}</style>${input.head ?? ''}</head>
<body><header class="brand"><b>NORVANE</b><span>Velora</span></header><main>${input.body}</main>
<footer>&copy; Norvane Development Berhad. All rights reserved.</footer>${input.script ? `<script>${input.script}</script>` : ''}</body></html>`;
}
