// The receipt and its location check, loaded together on first use.
import receiptTemplate from './Receipt.hbs';
import mapOverlayTemplate from './ReceiptMapOverlay.hbs';

export { ReceiptOverlayView } from './ReceiptOverlayView';
export { ReceiptView } from './ReceiptView';

export const spendingTemplates = {
  Receipt: receiptTemplate,
  ReceiptMapOverlay: mapOverlayTemplate,
};
