// Whether the person is in the middle of typing on the page, so that a reload the app starts on
// its own (an urgent new build) never throws away what they typed.

type Field = HTMLInputElement | HTMLTextAreaElement;

const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function isField(node: EventTarget | null): node is Field {
  if (typeof HTMLTextAreaElement !== 'undefined' && node instanceof HTMLTextAreaElement) return !node.readOnly;
  return typeof HTMLInputElement !== 'undefined' && node instanceof HTMLInputElement && !node.readOnly
    ? !NOT_TYPED.has(node.type)
    : false;
}

/** Each field the person has entered, with the text it held then. */
const firstSeen = new Map<Field, string>();
let watching = false;

/** Starts noting the fields the person enters; call once, early. */
export function watchTyping(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (isField(event.target) && !firstSeen.has(event.target)) firstSeen.set(event.target, event.target.value);
    },
    true,
  );
}

/**
 * True while a text field has the focus, or a field still on the page holds other text than when
 * the person first entered it (typed and not yet gone with its screen).
 */
export function typingUnderway(): boolean {
  const active = document.activeElement;
  if (isField(active) || (active instanceof HTMLElement && active.isContentEditable)) return true;
  for (const [field, before] of firstSeen) {
    if (!field.isConnected) firstSeen.delete(field);
    else if (field.value !== before) return true;
  }
  return false;
}
