import { fontNames, webFontStack } from '../../ui/fontStack';
import type { AlertService } from './types';

// window.alert blocks the page (and every test driving it); this is a dismissable dialog instead.
// The page itself sets no font (the app's texts name theirs), so the dialog names the app's own:
// inherited, it was the browser's serif. The bold file is drawn at 700 without a synthetic bold.
const STYLE_ID = 'wms-alert-style';
const CSS = `
.wms-alert-backdrop{position:fixed;inset:0;background:rgba(18,22,33,.45);display:flex;
align-items:center;justify-content:center;z-index:2147483000}
.wms-alert{background:#fff;border-radius:14px;min-width:300px;max-width:min(460px,90vw);
box-shadow:0 18px 48px rgba(0,0,0,.25);padding:24px 24px 16px;color:#1d2130;
font-family:${webFontStack(fontNames.regular)};font-weight:400}
.wms-alert h2,.wms-alert button{font-family:${webFontStack(fontNames.bold)};font-weight:700;font-synthesis:none}
.wms-alert h2{margin:0 0 8px;font-size:18px;line-height:1.35;white-space:pre-line;word-break:break-word}
.wms-alert p{margin:0 0 20px;font-size:15px;line-height:1.45;white-space:pre-wrap;word-break:break-word}
.wms-alert p:empty{display:none}
.wms-alert h2:has(+ p:empty){margin-bottom:20px}
.wms-alert button{float:right;border:0;border-radius:8px;background:#1d2130;color:#fff;
font-size:15px;padding:10px 22px;cursor:pointer}
.wms-alert button:focus-visible{outline:3px solid #7aa7ff;outline-offset:2px}
.wms-alert::after{content:"";display:block;clear:both}`;

function ensureStyle() {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

export const alert = {
  show(title, message) {
    ensureStyle();
    const backdrop = document.createElement('div');
    backdrop.className = 'wms-alert-backdrop';
    const dialog = document.createElement('div');
    dialog.className = 'wms-alert';
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    const heading = document.createElement('h2');
    heading.textContent = title; // textContent: back-end messages must never become markup
    const body = document.createElement('p');
    body.textContent = message;
    const ok = document.createElement('button');
    ok.type = 'button';
    ok.textContent = 'OK';
    // Back where it was once the alert is read (a failed action is there to try again).
    const before = document.activeElement;
    const close = () => {
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      if (before instanceof HTMLElement && before.isConnected && before !== document.body) {
        before.focus();
      }
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' || event.key === 'Enter') {
        event.preventDefault();
        close();
      }
    };
    ok.addEventListener('click', close);
    document.addEventListener('keydown', onKey, true);
    heading.id = `wms-alert-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    dialog.setAttribute('aria-labelledby', heading.id);
    if (!title) heading.hidden = true;
    dialog.append(heading, body, ok);
    backdrop.appendChild(dialog);
    document.body.appendChild(backdrop);
    ok.focus();
  },
} satisfies AlertService;
