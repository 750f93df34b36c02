// The receipt and its location check, loaded together on first use.
// The server calls these screens make register with the chunk.
import '../../services/calls/insightCalls';

export { ReceiptOverlayView } from './ReceiptOverlayView';
export { ReceiptView } from './ReceiptView';
export { routeHandlers } from './routeHandlers';
