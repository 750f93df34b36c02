import Backbone from 'backbone';

/** What the daily digest's template shows of the screen: its form and the digest day's month. */
export class DailySummary extends Backbone.Model<{ isPage?: boolean; month?: string }> {}
