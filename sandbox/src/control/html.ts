const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);

const STYLE = `
  :root { color-scheme: light; font-family: system-ui, -apple-system, "Segoe UI", sans-serif; }
  body { margin: 0; background: #f4f5f7; color: #1d2330; }
  main { max-width: 880px; margin: 40px auto; padding: 0 20px; }
  .card { background: #fff; border-radius: 12px; padding: 24px 28px; box-shadow: 0 1px 3px #0002; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  p { line-height: 1.5; }
  .badge { display: inline-block; margin: 0 0 12px; padding: 2px 10px; border-radius: 999px;
    background: #635bff; color: #fff; font-size: 12px; font-weight: 600; letter-spacing: .04em; }
  button { font: inherit; font-weight: 600; padding: 10px 18px; border: 0; border-radius: 8px;
    background: #635bff; color: #fff; cursor: pointer; }
  button:disabled { opacity: .5; cursor: default; }
  table { width: 100%; border-collapse: collapse; margin-top: 16px; }
  th, td { text-align: left; padding: 10px 8px; border-bottom: 1px solid #e3e5ea; vertical-align: top; }
  th { font-size: 12px; text-transform: uppercase; color: #6b7385; }
  .muted { color: #6b7385; font-size: 14px; }
  .result { font-size: 14px; }
  code { background: #eef0f4; padding: 1px 5px; border-radius: 4px; }
`;

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>`;
}
