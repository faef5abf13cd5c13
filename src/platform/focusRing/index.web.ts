import type { FocusRing } from './types';

const STYLE_ID = 'keyboard-focus-ring';

// The browser's own ring is one thin dark line, hard to find on the dark and blue fills. Only
// keyboard focus shows it (`:focus-visible`): a tap or click draws nothing. Text fields mark the
// focus with their own border.
const rule = (color: string) =>
  `:focus-visible:not(input):not(textarea) { outline: 2px solid ${color} !important; outline-offset: 2px; }`;

export const focusRing = {
  install(color: string) {
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = rule(color);
    document.head.appendChild(style);
  },
} satisfies FocusRing;
