// A text field's focus ring goes around its whole rounded box (with the eye or
// the clear button inside it), not around the bare input in its middle: the
// box and its input carry these marks, and the rules below move the ring.
export const FIELD_BOX_MARK: object = { dataSet: { field: 'box' } };
export const FIELD_INPUT_MARK: object = { dataSet: { field: 'input' } };

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  // The same ring as every other control's, in the colour the app sets for the appearance. A browser
  // that cannot find the box by what it holds keeps the ring on the input.
  style.textContent = [
    '@supports selector(:has(*)) {',
    '  [data-field="input"]:focus-visible { outline: none !important; }',
    '  [data-field="box"]:has([data-field="input"]:focus-visible) { outline: 2px solid var(--focus-ring); outline-offset: 2px; }',
    '}',
  ].join('\n');
  document.head.appendChild(style);
}
