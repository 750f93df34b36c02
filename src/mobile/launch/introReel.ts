import './introVideo.css';
import introVideo from './IntroVideo.hbs';
import type { LaunchView } from './LaunchView';

/** Plays the standard launch screen's intro reel, putting its player in on the first play. */
export function playIntro(view: LaunchView): void {
  if (!view.el.querySelector('.intro-video'))
    view.el.querySelector('.launch-view')?.insertAdjacentHTML('afterbegin', introVideo({}));
  const video = view.el.querySelector<HTMLElement>('.intro-video');
  if (!video) return;
  video.hidden = false;
  video.classList.remove('paused');
  view.later(() => video.classList.add('playing'), 20);
  view.runtime.deviceTour.setVideo(true);
}
