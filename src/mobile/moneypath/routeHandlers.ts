/*
 * Maps two routes to the same view, merging the shared options with each route's own. The live
 * route passes on its trend flag, velocity and day, while the historic one adds a month key and
 * fixes those three.
 */
import type { Handlers, PhoneRouter } from '../routes/PhoneRouter';
import { insightOptions } from '../shared/insightOptions';
import { MoneyPathView } from './MoneyPathView';

const moneyPathOptions = (router: PhoneRouter) => ({
  ...insightOptions(router),
  navEditTag: router.deps.shortcuts.navEditTag,
  loginView: true,
});

export const routeHandlers = {
  // Handlers reach the router through `this`, so they must be called on it.
  moneyPath(hasTrend, currentVelocity, selectedDay) {
    // The side menu's "menu" stands for: show the trend when the spend meter has one.
    const trend =
      hasTrend === 'menu' ? this.deps.app.currentUser.pulse.get('trend') !== null : hasTrend;
    return {
      view: MoneyPathView,
      options: { ...moneyPathOptions(this), hasTrend: trend, currentVelocity, selectedDay },
    };
  },

  historicMoneyPath(yearMonth) {
    return {
      view: MoneyPathView,
      options: {
        ...moneyPathOptions(this),
        hasTrend: false,
        currentVelocity: 0,
        selectedDay: null,
        yearMonth,
      },
    };
  },
} satisfies Handlers;
