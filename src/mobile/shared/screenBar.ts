import { registerPartial } from '../../lib/templates';
import './screenBar.css';
import screenBar from './ScreenBar.hbs';

// The title bar of the profile, support and share screens: back, menu, title and brand logo.
registerPartial('ScreenBar', screenBar);
