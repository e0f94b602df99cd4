// react-native-web presses a control on Space only when its role is "button": tabs, switches,
// checkboxes and menu items take Enter alone there, while the keyboard's convention for them is Space.
const pressedBySpace = new Set(['tab', 'switch', 'checkbox', 'radio', 'menuitem', 'menuitemradio', 'menuitemcheckbox']);

/** Space presses the focused tab, switch, checkbox or menu item, as Enter does. */
export function pressOnSpace(): void {
  document.addEventListener('keydown', (event) => {
    const target = event.target;
    if (event.key !== ' ' || !(target instanceof HTMLElement)) return;
    // Native controls (a text field, a switch drawn as a checkbox input) handle Space themselves.
    if (target.matches('input, textarea, select, button, [contenteditable="true"]')) return;
    if (!pressedBySpace.has(target.getAttribute('role') ?? '')) return;
    // Nor does the page scroll.
    event.preventDefault();
    if (!event.repeat) target.click();
  });
}
