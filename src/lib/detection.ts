/** Windows narrower than this get the small-screen layout. */
export const MOBILE_MAX_WIDTH = 524;

export function isMobile(view: Pick<Window, 'innerWidth'> = window): boolean {
  return view.innerWidth < MOBILE_MAX_WIDTH;
}

export default { isMobile };
