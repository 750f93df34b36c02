/** One month's spending by category and then its targets: the two requests never go together. */
import { getHistoricData, type SpendHistoryMonth } from '../../../lib/historyUtils';
import type { SpendingCategoriesResponse } from './categoryModel';
import type { CategoryServices } from './SpendingCategoriesSpikedView';

export interface MonthLoad {
  /** A past month's key; none for the current month, which carries the spike alerts. */
  yearMonth: string | null;
  targetsOn: boolean;
  alive: () => boolean;
  /** The document with its targets joined; `{}` when the answer had nothing to show. */
  then: (document: SpendingCategoriesResponse) => void;
  failed: () => void;
}

export function loadMonth(services: CategoryServices, load: MonthLoad): void {
  const { yearMonth, targetsOn, alive, then, failed } = load;
  const withTargets = (document: SpendingCategoriesResponse | null | undefined) => {
    services
      .getCategoryTargets(yearMonth ?? undefined)
      .done((targets) => {
        if (!alive()) return;
        if (!document || typeof document !== 'object' || !document.result) return then({});
        if (targetsOn) document.targets = targets ?? {};
        then(document);
      })
      .fail(failed);
  };
  if (yearMonth) {
    const request = getHistoricData(services, yearMonth);
    request.done((month: SpendHistoryMonth) => {
      if (alive()) withTargets((month?.categories ?? null) as SpendingCategoriesResponse | null);
    });
    request.fail(failed);
    return;
  }
  services
    .getSpendingCategories('spike')
    .done((document) => {
      if (alive()) withTargets(document);
    })
    .fail(failed);
}
