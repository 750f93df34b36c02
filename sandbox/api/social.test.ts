/*
 * Posts shares to the sandbox and checks the HTTP answers, plus, for a text share, the record that
 * `sentShares` reads back from the client's state. Each test builds its own client; a share needs
 * `signIn` first, and without it the answer is 401.
 */
import { describe, expect, it } from 'vitest';
import { sentShares } from './social.ts';
import { sandboxClient } from './testClient.ts';

describe('shares', () => {
  it('records a text with its fields and answers an empty record', async () => {
    const client = sandboxClient();
    await client.signIn('amy@example.com');
    const answer = await client.call('POST', '/api/v2/socialText', {
      message: 'Hi',
      mobileNumber: '(415) 555-0100',
      event: 'raf',
    });
    expect([answer.status, answer.json]).toEqual([200, {}]);
    expect(sentShares(client.state)).toEqual([
      {
        userId: 'amy',
        kind: 'text',
        fields: { message: 'Hi', mobileNumber: '(415) 555-0100', event: 'raf' },
      },
    ]);
  });

  it('names an uploaded photo', async () => {
    const client = sandboxClient();
    await client.signIn('amy@example.com');
    const boundary = 'tarvo-boundary';
    // Written by hand because the route searches the raw body text: `name="file"; filename="..."`
    // must stand in exactly this order and spacing, or the answer is 400.
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="value1"',
      '',
      'test',
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="IMG_1.jpg"',
      'Content-Type: image/jpeg',
      '',
      'jpeg bytes',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const response = await client.app.request('/api/v2/postImage', {
      method: 'POST',
      body,
      headers: {
        'auth-token': client.token!,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
    });
    expect(response.status).toBe(200);
    // The middle part is `Date.now()`, different on each run, so only digits are matched.
    // `IMG_1.jpg` holds nothing the route strips and comes back whole.
    expect((await response.json()).filename).toMatch(/^amy-\d+-IMG_1\.jpg$/);
  });

  it('takes no share from a visitor', async () => {
    const answer = await sandboxClient().call('POST', '/api/v2/socialEmail', { message: 'x' });
    expect(answer.status).toBe(401);
  });
});
