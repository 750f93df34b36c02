import './errorBubble.css';
import '../../lib/modal';
import $ from 'jquery';
import bubbleTemplate from './LaunchErrorBubble.hbs';

/** Shows the bubble of a failed partner-token login over the launch screen. */
export function showErrorBubble(launch: Element): void {
  let bubble = launch.querySelector('.launch-error-bubble');
  if (!bubble) {
    launch.insertAdjacentHTML('beforeend', bubbleTemplate({}));
    bubble = launch.lastElementChild;
  }
  if (bubble) $(bubble).overlayModal();
}
