import { Backbone } from './backbone';

/**
 * The navigation hub: `navigate:change` and `navigate:done` (current URL,
 * history stack), `menu:closed`, and `transaction-edit-tag` (id, change).
 */
export const events = Object.assign({}, Backbone.Events) as Backbone.Events;
