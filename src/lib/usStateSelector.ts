import $ from 'jquery';
import states from '../data/us-states.json';
import tarvoL10N from './tarvoL10N';

/** Fills every matched list box with the placeholder and the US states, in file order. */
export function usStateSelector(selection: string | Element | ArrayLike<Element> | JQuery): JQuery {
  const boxes = $(selection as string);
  boxes.each((_index, box) => {
    const placeholder = new Option(tarvoL10N.t('SIGNUP.GETMOST.STATE_PLACEHOLDER'), '', true, true);
    placeholder.disabled = true;
    const options = Object.entries(states).map(([code, name]) => new Option(name, code));
    $(box)
      .empty()
      .append(placeholder, ...options);
  });
  return boxes;
}

export default usStateSelector;
