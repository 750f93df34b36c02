/*
 * Turns share routes into a view class and the options for it, without creating the view. The
 * handlers reach the router through `this`, so they must be called on it; its `deps` supply the
 * services and the login step, its `nav` the navigation.
 */
import type { Handlers, PhoneRouter } from '../routes/PhoneRouter';
import { SocialDialogView } from './SocialDialogView';
import { SocialShareView } from './SocialShareView';

/** The share screen of one kind: the social posts or the referral. */
function shareScreen(router: PhoneRouter, path: 'social' | 'raf', origin: string) {
  const { services, signIn } = router.deps;
  return {
    view: SocialShareView,
    options: { services, path, origin, ensureLogin: signIn.ensureLogin, nav: router.nav },
  };
}

export const routeHandlers = {
  showSocial(origin) {
    return shareScreen(this, 'social', origin ?? 'home');
  },

  showReferFriend(origin) {
    return shareScreen(this, 'raf', origin ?? 'menu');
  },

  showSocialDialog(origin, path, channel) {
    // `??` replaces only null and undefined, so an empty route part is passed on as it is.
    const { services, signIn } = this.deps;
    return {
      view: SocialDialogView,
      options: {
        services,
        path: path ?? 'raf',
        origin: origin ?? 'home',
        channel: channel ?? 'facebook',
        ensureLogin: signIn.ensureLogin,
        nav: this.nav,
      },
    };
  },
} satisfies Handlers;
