// The support chunk: the hub, the ticket form and its confirmation, and the Facebook notice.
export { ConfirmSupportTicketView } from './ConfirmSupportTicketView';
export { CreateSupportTicketView } from './CreateSupportTicketView';
export { FacebookMessageView } from './FacebookMessageView';
export { routeHandlers } from './routeHandlers';
export { SupportView } from './SupportView';
