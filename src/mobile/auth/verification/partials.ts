import { registerPartial } from '../../../lib/templates';
import confirmHeader from './ConfirmHeader.hbs';

// The lock-icon title bar of the confirmation and login-name pages.
registerPartial('ConfirmHeader', confirmHeader);
