/*
 * Maps routes to screens: a handler builds nothing itself but returns a view class with the
 * options to construct it. Handlers run with the router as `this` and read its deps, nav and
 * spending data, so they must be called on the router.
 */
import type { Handlers, PhoneRouter } from '../../routes/PhoneRouter';
import { insightOptions } from '../../shared/insightOptions';
import spendingCategories from './SpendingCategories.hbs';
import { SpendingCategoriesSpikedView } from './SpendingCategoriesSpikedView';
import spendingCategoriesTab from './SpendingCategoriesTab.hbs';
import { SpendingCategoriesView } from './SpendingCategoriesView';

/**
 * The keys written here come after the spread, so they win over any of the same name from
 * insightOptions.
 */
const spikedOptions = (router: PhoneRouter, category: string | null | undefined) => ({
  ...insightOptions(router),
  category,
  spendingCategoriesData: router.spendingCategoriesData,
  navEditTag: router.deps.shortcuts.navEditTag,
});

export const routeHandlers = {
  categories(category) {
    const { app, services } = this.deps;
    return {
      view: SpendingCategoriesView,
      options: {
        template: spendingCategories,
        tabTemplate: spendingCategoriesTab,
        category,
        tags: app.currentUser.tags,
        models: app.currentUser.categories,
        getData: services.getSpendingCategories,
        nav: this.nav,
        openTarvoURL: this.deps.openTarvoURL,
      },
    };
  },

  spendingCategoriesSpiked(category) {
    return { view: SpendingCategoriesSpikedView, options: spikedOptions(this, category) };
  },

  // Same view as the spiked route, but with a null category and the month in `yearMonth`.
  historicSpendingByCategory(yearMonth) {
    return {
      view: SpendingCategoriesSpikedView,
      options: { ...spikedOptions(this, null), yearMonth },
    };
  },
} satisfies Handlers;
