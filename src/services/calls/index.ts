import { accountCalls } from './accountCalls';
import { aggregationCalls } from './aggregationCalls';
import { browserCalls } from './browserCalls';
import { contactCalls } from './contactCalls';
import { fundingCalls } from './fundingCalls';
import { insightCalls } from './insightCalls';
import { locatorCalls } from './locatorCalls';
import { paymentsCalls } from './paymentsCalls';
import { savingsCalls } from './savingsCalls';
import { sharingCalls } from './sharingCalls';
import { signupCalls } from './signupCalls';
import { userCalls } from './userCalls';

/**
 * Every later area's table, by the name of its module. The app never imports
 * this: a chunk's index imports the areas its screens call. The build's check
 * and the unit tests read it, and importing it registers every call.
 */
export const laterCalls = {
  accountCalls,
  aggregationCalls,
  browserCalls,
  contactCalls,
  fundingCalls,
  insightCalls,
  locatorCalls,
  paymentsCalls,
  savingsCalls,
  sharingCalls,
  signupCalls,
  userCalls,
};

type Tables = typeof laterCalls;
type Merged<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

/** All later areas' rows as one table type. */
export type LaterCalls = Merged<Tables[keyof Tables]>;
