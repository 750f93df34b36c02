import { accountCalls } from './accountCalls.ts';
import { aggregationCalls } from './aggregationCalls.ts';
import { browserCalls } from './browserCalls.ts';
import { contactCalls } from './contactCalls.ts';
import { fundingCalls } from './fundingCalls.ts';
import { insightCalls } from './insightCalls.ts';
import { locatorCalls } from './locatorCalls.ts';
import { paymentsCalls } from './paymentsCalls.ts';
import { savingsCalls } from './savingsCalls.ts';
import { sharingCalls } from './sharingCalls.ts';
import { signupCalls } from './signupCalls.ts';
import { stepUpCalls } from './stepUpCalls.ts';
import { userCalls } from './userCalls.ts';

/**
 * Every later area's table, by the name of its module. The app never imports
 * this: a chunk's index imports the areas its screens call. The build's check
 * and the unit tests read it, and importing it registers every call. (The
 * build's config loads these modules too, so their imports name whole files.)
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
  stepUpCalls,
  userCalls,
};

type Tables = typeof laterCalls;
type Merged<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

/** All later areas' rows as one table type. */
export type LaterCalls = Merged<Tables[keyof Tables]>;
