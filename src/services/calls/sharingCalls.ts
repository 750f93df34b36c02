import { post, quiet, registerCalls } from './define.ts';

/** Posts and messages the server sends for the share dialog. */
export const sharingCalls = registerCalls({
  facebookMessagePost: post(
    '/api/v2/facebookPost',
    ['message', 'token', 'uid', 'imageFile', 'event'],
    quiet,
  ),
  twitterPost: post(
    '/api/v2/twitterPost',
    ['message', 'token', 'secret', 'imageFile', 'event'],
    quiet,
  ),
  linkedinPost: post(
    '/api/v2/linkedInPost',
    ['message', 'token', 'visibility', 'imageFile', 'event'],
    quiet,
  ),
  socialEmail: post('/api/v2/socialEmail', ['message', 'subject', 'email', 'event'], quiet),
  socialText: post('/api/v2/socialText', ['message', 'mobileNumber', 'event'], quiet),
});
