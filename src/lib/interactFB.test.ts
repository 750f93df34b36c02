/*
 * Checks the graph reads against a fake service that resolves every `api` call with one fixed
 * answer. `make` builds that service with the reads around it, and `answered` turns the callback
 * into a promise of its whole argument list. Comparing the list tells a failure, called with one
 * argument, from a success, called with null and the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFacebookReads, type FacebookService } from './interactFB';

function make(answer: unknown) {
  const service: FacebookService = { api: vi.fn(() => Promise.resolve(answer)) };
  return { service, reads: createFacebookReads(() => service) };
}

const answered = (start: (done: (...a: unknown[]) => void) => void) =>
  new Promise<unknown[]>((resolve) => start((...args) => resolve(args)));

describe('Facebook graph reads', () => {
  const profile = { id: '7', name: 'Amy', picture: { data: { url: 'https://pic/7' } } };

  // `getUsers` gets '7' as well but ignores its first argument, so its path holds no id.
  it.each([
    ['getUserLoginDetails', '7?fields=id,name,picture', 'public_profile'],
    ['getUser', '7', 'public_profile'],
    ['getUsers', '/me/friends/?fields=name,id,picture', 'user_friends'],
  ] as const)('%s reads %s', async (operation, path, permission) => {
    const { service, reads } = make(profile);
    const args = await answered((done) => reads[operation]('7', done));
    expect(service.api).toHaveBeenCalledWith(path, [permission]);
    expect(args).toEqual([null, profile]);
  });

  it.each([
    ['an answer with an error', { error: { message: 'expired' } }],
    ['no answer', undefined],
  ])('hands %s over as the error', async (_case, answer) => {
    const { reads } = make(answer);
    expect(await answered((done) => reads.getUser('7', done))).toEqual([answer]);
  });

  it('gives the picture address, or the answer marked "No profile photo"', async () => {
    expect(await answered((done) => make(profile).reads.getUserProfilePic('7', done))).toEqual([
      null,
      'https://pic/7',
    ]);
    // This answer carries no `error`, so it first passes as a success; the missing url then turns
    // it into an error that keeps the id.
    const [error] = await answered((done) => make({ id: '7' }).reads.getUserProfilePic('7', done));
    expect(error).toEqual({ id: '7', error: 'No profile photo' });
  });

  it('answers with an error when the container has no Facebook service', async () => {
    // The getter is asked on each read, so null is met in `getUser`, not on creation.
    const reads = createFacebookReads(() => null);
    const [error] = await answered((done) => reads.getUser('7', done));
    expect(error).toEqual({ error: 'Facebook is unavailable' });
  });
});
