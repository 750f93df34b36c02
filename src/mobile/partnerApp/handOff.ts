// The partner bank's hand-off and sign-in, fetched when first used.
export { default as oAuthLogin } from './oAuthLogin';
export { default as partnerApp } from './partnerApp';
