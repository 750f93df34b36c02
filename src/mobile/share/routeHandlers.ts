import type { Handlers } from '../routes/PhoneRouter';
import { SocialDialogView } from './SocialDialogView';
import { SocialShareView } from './SocialShareView';

export const routeHandlers = {
  showSocial(origin) {
    const { services, signIn } = this.deps;
    return {
      view: SocialShareView,
      options: {
        services,
        path: 'social',
        origin: origin ?? 'home',
        ensureLogin: signIn.ensureLogin,
        nav: this.nav,
      },
    };
  },

  showReferFriend(origin) {
    const { services, signIn } = this.deps;
    return {
      view: SocialShareView,
      options: {
        services,
        path: 'raf',
        origin: origin ?? 'menu',
        ensureLogin: signIn.ensureLogin,
        nav: this.nav,
      },
    };
  },

  showSocialDialog(origin, path, channel) {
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
