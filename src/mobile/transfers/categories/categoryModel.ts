/**
 * Spending by category: the server's month document, the targets joined into
 * it and the sorted working model the screen draws from. Pure functions.
 */
import { amountOf } from '../../../lib/historyUtils';
import tagsToCategory from '../../../models/tagsToCategory';

export type GroupKey = 'wants' | 'needs';
export type GroupName = 'all' | GroupKey;

export interface CategorySpending {
  name: string;
  amount: number;
  trend_amount: number;
  trend_last: number;
  spike: boolean;
  groupType?: GroupKey;
  /** The monthly target; null or absent: none. 0 is a target. */
  target?: number | null;
  /** The answer given to the spike question on this screen. */
  feedback?: string;
}

export interface SpikeAlert {
  id: string;
  obj?: { tag?: unknown } | null;
  feedback?: string;
}

export interface CategoryTargets {
  wants_catg?: Record<string, unknown> | null;
  needs_catg?: Record<string, unknown> | null;
}

interface GroupDocument {
  total?: unknown;
  difference?: unknown;
  trend?: unknown;
  categories?: unknown;
}

export interface SpendingCategoriesResponse {
  result?: {
    total?: unknown;
    difference?: unknown;
    trend?: unknown;
    velocity?: unknown;
    groups?: Partial<Record<string, GroupDocument>> | null;
  } | null;
  spikeAlerts?: unknown;
  targets?: CategoryTargets | null;
}

export interface GroupSummary {
  difference: number;
  total: number;
  trend: number;
  hasTrend: boolean;
}

export interface CategoryModel {
  all: CategorySpending[];
  allSummary: GroupSummary & { velocity: number };
  wantsSummary: GroupSummary;
  needsSummary: GroupSummary;
}

const TAG_NAMES = Object.keys(tagsToCategory);

/** The tag table's own spelling of a name, ignoring case; null for a name it does not know. */
export function knownTag(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const lower = name.trim().toLowerCase();
  return TAG_NAMES.find((tag) => tag.toLowerCase() === lower) ?? null;
}

/** A card's key: the known tag in lower case ("dining out"); unknown names share "untagged". */
export const cardKey = (name: unknown): string => (knownTag(name) ?? 'Untagged').toLowerCase();

/** The style and icon class of a name: "dining-out"; unknown names get the untagged look. */
export const iconClass = (name: unknown): string => cardKey(name).replace(/ /g, '-');

/** The route form of a start category ("dining-out") as a tag, or null when no tag has it. */
export function startCategory(routeCategory: unknown): string | null {
  if (typeof routeCategory !== 'string' || routeCategory === '') return null;
  return knownTag(routeCategory.toLowerCase().replace(/-/g, ' '));
}

const emptySummary = (): GroupSummary => ({ difference: 0, total: 0, trend: 0, hasTrend: false });

export function initializeCategoryModel(): CategoryModel {
  return {
    all: [],
    allSummary: { ...emptySummary(), velocity: 0 },
    wantsSummary: emptySummary(),
    needsSummary: emptySummary(),
  };
}

/** A target as a number: null for none, also for text that holds no number. */
export function targetOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'string' ? Number(value.trim()) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

function entriesOf(group: GroupDocument | undefined, groupType: GroupKey): CategorySpending[] {
  const list = Array.isArray(group?.categories) ? group.categories : [];
  return list
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => {
      // Extended in place, with the amounts made numbers once so that sorting and scales agree.
      const spending = entry as unknown as CategorySpending;
      spending.name = typeof entry.name === 'string' ? entry.name : '';
      spending.amount = amountOf(entry.amount);
      spending.trend_amount = amountOf(entry.trend_amount);
      spending.trend_last = amountOf(entry.trend_last);
      spending.spike = entry.spike === true;
      spending.groupType = groupType;
      return spending;
    });
}

function joinTargets(entries: CategorySpending[], map: unknown): void {
  if (!map || typeof map !== 'object') return;
  const targets = map as Record<string, unknown>;
  for (const entry of entries) {
    const target = Object.hasOwn(targets, entry.name) ? targetOf(targets[entry.name]) : null;
    if (target !== null) entry.target = target;
  }
}

/** Amount, then typical, higher first; then the name by character codes. */
export function compareCategories(a: CategorySpending, b: CategorySpending): number {
  if (a.amount !== b.amount) return b.amount - a.amount;
  if (a.trend_amount !== b.trend_amount) return b.trend_amount - a.trend_amount;
  if (a.name < b.name) return -1;
  if (a.name > b.name) return 1;
  return 0;
}

function summaryOf(group: GroupDocument | undefined | null, hasTrend: boolean): GroupSummary {
  return {
    difference: amountOf(group?.difference),
    total: amountOf(group?.total),
    trend: amountOf(group?.trend),
    hasTrend,
  };
}

/** The model of a document that carries `result`, with its `targets` joined when present. */
export function createNewCategoryModel(document: SpendingCategoriesResponse): CategoryModel {
  const result = document.result ?? {};
  const groups = result.groups ?? {};
  const wants = entriesOf(groups.wants, 'wants');
  const needs = entriesOf(groups.needs, 'needs');
  if (document.targets) {
    joinTargets(wants, document.targets.wants_catg);
    joinTargets(needs, document.targets.needs_catg);
  }
  const hasTrend = result.trend !== null && result.trend !== undefined;
  return {
    all: [...wants, ...needs].sort(compareCategories),
    allSummary: { ...summaryOf(result, hasTrend), velocity: amountOf(result.velocity) },
    wantsSummary: summaryOf(groups.wants, hasTrend),
    needsSummary: summaryOf(groups.needs, hasTrend),
  };
}

export function findCategoryData(
  model: CategoryModel,
  name: unknown,
): CategorySpending | undefined {
  if (typeof name !== 'string') return undefined;
  const lower = name.toLowerCase();
  return model.all.find((entry) => entry.name.toLowerCase() === lower);
}

export function getMaxDollars(list: readonly CategorySpending[]): number {
  return list.reduce((max, entry) => Math.max(max, entry.amount), 0);
}

/** After a save: every entry takes its target from the new document, or none. */
export function updateCategoryModel(model: CategoryModel, targets: CategoryTargets): void {
  for (const entry of model.all) {
    const map = entry.groupType === 'needs' ? targets.needs_catg : targets.wants_catg;
    const value = map && typeof map === 'object' ? map[entry.name] : null;
    entry.target = targetOf(value);
  }
}

/** The spike alerts of an answer: only records with an id; absent counts as none. */
export function spikeAlertsOf(document: SpendingCategoriesResponse): SpikeAlert[] {
  const list = Array.isArray(document.spikeAlerts) ? document.spikeAlerts : [];
  return list.filter(
    (alert): alert is SpikeAlert =>
      !!alert && typeof alert === 'object' && ['string', 'number'].includes(typeof alert.id),
  );
}

/** The category's alert (tags compared through the tag table), its feedback trimmed and stored back. */
export function getSpikeData(alerts: SpikeAlert[], name: string): SpikeAlert | undefined {
  const tag = knownTag(name);
  if (!tag) return undefined;
  const alert = alerts.find((entry) => knownTag(entry.obj?.tag) === tag);
  if (alert) alert.feedback = typeof alert.feedback === 'string' ? alert.feedback.trim() : '';
  return alert;
}

/** The entries of a group, in the model's order. */
export function groupEntries(model: CategoryModel, group: GroupName): CategorySpending[] {
  return group === 'all' ? model.all : model.all.filter((entry) => entry.groupType === group);
}

export function groupSummary(model: CategoryModel, group: GroupName): GroupSummary {
  if (group === 'wants') return model.wantsSummary;
  if (group === 'needs') return model.needsSummary;
  return model.allSummary;
}
