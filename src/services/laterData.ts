/**
 * The packaged data only chunks' screens read: the rest of the capability file
 * and the tours of the registration and the onboarding walk.
 */
export { default as capabilities } from 'virtual:tarvo-capabilities/later';
export { default as registrationConfiguration } from '../data/registration-configuration.json';
export { default as smartFreemiumTour } from '../data/smarttour-freemium-configuration.json';
export { default as smartTour } from '../data/smarttour-smart-configuration.json';
