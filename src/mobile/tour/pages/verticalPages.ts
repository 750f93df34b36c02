import './verticalPages.css';
import signupTemplate from './Signup.hbs';
import smartTemplate from './Smart.hbs';
import tarvoTemplate from './Tarvo.hbs';
import { VERTICAL_PAGES, verticalPage } from './TourPages';
import womanTemplate from './Woman.hbs';

// The vertical pages after the welcome page, added to the table when the tour's carousel loads.
Object.assign(VERTICAL_PAGES, {
  Woman: () => new (verticalPage(womanTemplate))(),
  Tarvo: () => new (verticalPage(tarvoTemplate))(),
  Smart: () => new (verticalPage(smartTemplate))(),
  Signup: () => new (verticalPage(signupTemplate))(),
});
