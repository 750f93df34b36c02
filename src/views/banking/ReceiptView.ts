import app from '../../app';
import type { Backbone } from '../../lib/dozuzova/backbone';
import { history } from '../../lib/dozuzova/history';
import tarvoL10N from '../../lib/tarvoL10N';
import { registerPartial } from '../../lib/templates';
import { LOGICLESS_ENGINE } from '../../lib/ViewTemplates';
import { dialogs } from '../../mobile/shared/dialogs';
import currentUser from '../../models/currentUser';
import type { TagUpdater, Transaction } from '../../models/Transactions';
import { fetchTags, tags as sharedTags, type TagsCollection } from '../../models/tags';
import services from '../../services';
import type { RequestHandle } from '../../services/pipeline';
import { BaseView } from '../BaseView';
import template from './Receipt.hbs';
import deviceTemplate from './ReceiptDevice.hbs';
import tagsTemplate from './ReceiptTags.hbs';
import { calendarDay, tagClass } from './transactionRows';

registerPartial('ReceiptTags', tagsTemplate);

export const UPDATING = 'Updating...';
export const TAG_UPDATE_FAILED = 'Updating category failed. Try that again.';
export const LOGIN_TO_CHANGE = 'To change the category, you must be logged in.';
export const LOW_BALANCE = 100;
const COLORS = ['green', 'red', 'yellow'];

type FlashList = { add(message: Record<string, unknown>): unknown };

let lastId = 0;

/** What the receipt shows of a transaction and the table of tags. */
export function receiptFields(
  transaction: Transaction,
  tagTable: TagsCollection,
  options: { signedIn: boolean; balance: unknown },
) {
  const get = (name: string) => transaction.get(name as never) as unknown;
  const tag = typeof get('tag') === 'string' ? (get('tag') as string) : '';
  const settled = get('settleAmount');
  const amount = Math.abs(Number(settled || get('authAmount')) || 0);
  const monthTotal = Number(get('tagMonthlyTotal'));
  const color = String(get('categoryColor') ?? '').toLowerCase();
  const day = calendarDay(get('date'));
  return {
    date: day ? tarvoL10N.dateformat(day, 'SHORT_PADDED') : '',
    description: get('description') ?? '',
    amount: tarvoL10N.moneyformat(amount, 'FULL'),
    tag,
    tagClass: tagClass(tag),
    signedIn: options.signedIn,
    placeholder: tagTable.length === 0 ? '...' : '-',
    tags: tagTable.map((record) => ({
      name: record.get('name'),
      selected: record.get('name') === tag,
    })),
    monthLine: tag !== '' && monthTotal > 0,
    monthTotal: monthTotal > 0 ? tarvoL10N.moneyformat(monthTotal, 'FULL') : '',
    color: COLORS.includes(color) ? color : '',
    lowBalance: get('lowBalance') === true || Number(options.balance) < LOW_BALANCE,
  };
}

/**
 * The browser receipt of one transaction, with its tag to change. The
 * transaction rows have no tap action, so no page opens it.
 */
export class ReceiptView extends BaseView<Transaction> {
  declare tagTable: TagsCollection;
  declare listId: string;

  override preinitialize(): void {
    this.template = template;
    this.mtemplate = deviceTemplate;
    this.templateEngine = LOGICLESS_ENGINE;
  }

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return {
      'change .receipt-tags': 'changeTag',
      'click .receipt-login': 'askToLogIn',
    };
  }

  override initialize(options: { tagTable?: TagsCollection } = {}): void {
    super.initialize();
    lastId += 1;
    this.listId = `receipt-tags-${lastId}`;
    this.tagTable = options.tagTable ?? sharedTags;
    this.listenTo(
      this.model,
      'change:tag change:tagMonthlyTotal change:categoryColor',
      this.render,
    );
    this.listenTo(currentUser, 'change:state', this.render);
    this.listenTo(this.tagTable, 'reset', this.render);
    fetchTags(
      {
        getAllTags: () => services.getAllTags() as RequestHandle<unknown>,
        flashMessages: () => app.flashMessages as unknown as FlashList | undefined,
      },
      this.tagTable,
    );
    // A visitor who is not signed in may look at the receipt: no way to the login page.
    const session = services.getSession() as RequestHandle;
    session.__bypassEnsureLogin = true;
  }

  override render(): this {
    const fields = receiptFields(this.model, this.tagTable, {
      signedIn: currentUser.isLoggedIn(),
      balance: currentUser.payAccount.get('balance'),
    });
    this.el.innerHTML = (this.template as (data: unknown) => string)({
      ...fields,
      listId: this.listId,
    });
    return this;
  }

  changeTag(event: JQuery.TriggeredEvent): void {
    const list = event.currentTarget as HTMLSelectElement;
    const chosen = list.value;
    const option = list.selectedOptions[0];
    if (option) option.textContent = UPDATING;
    list.disabled = true;
    this.model
      .updateTag(services as unknown as TagUpdater, chosen)
      .done(() => this.render())
      .fail(() => {
        this.render();
        void dialogs().alert(TAG_UPDATE_FAILED, 'Error', 'Thanks for letting me know...');
      });
  }

  askToLogIn(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    void dialogs()
      .confirm(LOGIN_TO_CHANGE, 'Not logged in', ['Cancel', 'Log me in'])
      .then((button) => {
        if (button !== 2) return;
        const path = `receipt/${this.model.id}/new`;
        history.navigate(`returnTo/${encodeURIComponent(path)}`, { trigger: true });
      });
  }
}

export default ReceiptView;
