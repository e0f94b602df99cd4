// react-native-web's announceForAccessibility does nothing: one polite live region, there from the
// first screen on, carries every announcement. A region inserted together with its text is missed
// by some screen readers.
const region = document.createElement('div');
region.setAttribute('aria-live', 'polite');
region.setAttribute('aria-atomic', 'true');
region.dataset.testid = 'announcer';
Object.assign(region.style, {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
});
document.body.appendChild(region);

let pending: ReturnType<typeof setTimeout> | undefined;

/** Tells a screen reader `text` politely, after what it is reading. */
export function announce(text: string): void {
  // Emptied first and filled a moment later, so that the same text told twice is told twice.
  region.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => (region.textContent = text), 100);
}
