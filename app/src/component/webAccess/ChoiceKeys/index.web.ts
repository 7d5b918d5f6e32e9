import type { InstallChoiceKeys } from './types';

// The platform's press handling takes Space only on buttons; these roles take it in a browser too.
const CHOICES = new Set(['checkbox', 'radio', 'switch', 'tab', 'menuitem', 'menuitemradio', 'option']);

function choiceOf(target: EventTarget | null): HTMLElement | undefined {
  if (!(target instanceof HTMLElement) || target.isContentEditable) return undefined;
  if (/^(INPUT|TEXTAREA|SELECT|BUTTON)$/.test(target.tagName)) return undefined;
  return CHOICES.has(target.getAttribute('role') ?? '') ? target : undefined;
}

let installed = false;

export const installChoiceKeys: InstallChoiceKeys = () => {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  let pressed: HTMLElement | undefined;
  document.addEventListener('keydown', (event) => {
    if (event.key !== ' ') return;
    const choice = choiceOf(event.target);
    if (!choice) return;
    // Not the page's scroll; the choice is made when the key comes up, as a button's is.
    event.preventDefault();
    pressed = choice;
  });
  document.addEventListener('keyup', (event) => {
    if (event.key !== ' ' || !pressed) return;
    const choice = pressed;
    pressed = undefined;
    if (choiceOf(event.target) === choice && choice.getAttribute('aria-disabled') !== 'true') choice.click();
  });
};
