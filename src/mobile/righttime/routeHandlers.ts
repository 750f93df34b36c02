/*
 * Turns two insight routes into a screen class plus its options. Both handlers must run with the
 * router as `this`, since the options are built from it and its deps.
 */
import { DailySummary } from '../../models/dailySummary';
import type { Handlers } from '../routes/PhoneRouter';
import { insightOptions } from '../shared/insightOptions';
import { SpikeHistoryView } from '../transfers/SpikeHistoryView';
import { RightTimeView } from './RightTimeView';

export const routeHandlers = {
  spikeHistory() {
    return { view: SpikeHistoryView, options: insightOptions(this) };
  },

  righttime() {
    const { app } = this.deps;
    return {
      view: RightTimeView,
      options: {
        ...insightOptions(this),
        navEditTag: this.deps.shortcuts.navEditTag,
        model: new DailySummary(),
        // A function, so the token is read when it is asked for, not when the route opens.
        deviceToken: () => app.devicetoken,
        hideSplashScreen: (delayMs: number) =>
          (app as { hideSplashScreen?: (delayMs?: number) => void }).hideSplashScreen?.(delayMs),
      },
    };
  },
} satisfies Handlers;
