import template from './SignupTodo.hbs';

/**
 * The "Get Tarvo" to-do panel. No screen shows it: the profile's to-do tab
 * draws the same checklist in its own form. Kept with its accordion.
 */
export const signupTodoTemplate = template;

/** Opens a tapped entry's content and closes every other; a second tap closes it again. */
export function bindTodoAccordion(root: HTMLElement): () => void {
  const onClick = (event: Event) => {
    const opener = (event.target as Element | null)?.closest('.todo-open');
    if (!opener || !root.contains(opener)) return;
    const entry = opener.closest('.todo-entry');
    if (!entry) return;
    for (const sibling of entry.parentElement?.children ?? []) {
      if (sibling === entry) continue;
      sibling.classList.remove('current');
      const body = sibling.querySelector<HTMLElement>('.todo-body');
      if (body) body.hidden = true;
    }
    const open = entry.classList.toggle('current');
    const body = entry.querySelector<HTMLElement>('.todo-body');
    if (body) body.hidden = !open;
    opener.setAttribute('aria-expanded', String(open));
  };
  root.addEventListener('click', onClick);
  return () => root.removeEventListener('click', onClick);
}
