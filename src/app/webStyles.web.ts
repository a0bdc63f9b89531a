import { appColors } from '@/components/theme/colors';

// The browser's focus ring is a black rectangle around the bare input, inside our rounded rows:
// a focused input shows the app's own ring instead, in the main colour, on the row that holds it.
// A long unbroken run (a waybill number) breaks inside its box rather than running past it.
const CSS = `
input:focus, textarea:focus { outline: none; }
:has(> input:focus-visible), :has(> textarea:focus-visible) {
  box-shadow: 0 0 0 2px ${appColors.mainColor};
}
div[dir="auto"] { overflow-wrap: anywhere; }
`;

export function installWebStyles(): void {
  if (document.getElementById('app-web-styles')) return;
  const style = document.createElement('style');
  style.id = 'app-web-styles';
  style.textContent = CSS;
  document.head.appendChild(style);
}
