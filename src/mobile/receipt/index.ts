// The receipt and its location check, loaded together on first use.
export { ReceiptOverlayView } from './ReceiptOverlayView';
export { ReceiptView } from './ReceiptView';
export { routeHandlers } from './routeHandlers';
