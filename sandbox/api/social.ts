import { fields, type SandboxApi, withUser } from '../context.ts';
import type { SandboxState } from '../state.ts';

export interface SentShare {
  userId: string;
  kind: string;
  fields: Record<string, unknown>;
}

/** Shares the sandbox "sent", oldest first. */
export function sentShares(state: SandboxState): SentShare[] {
  return state.kept<SentShare[]>('socialShares', () => []);
}

const SHARE_POSTS: Array<[kind: string, path: string]> = [
  ['facebook', '/api/v2/facebookPost'],
  ['twitter', '/api/v2/twitterPost'],
  ['linkedin', '/api/v2/linkedInPost'],
  ['email', '/api/v2/socialEmail'],
  ['text', '/api/v2/socialText'],
];

/** The server side of sharing: it posts, texts and mails; here each is recorded. */
export function registerSocial(api: SandboxApi): void {
  for (const [kind, path] of SHARE_POSTS) {
    api.post(
      path,
      withUser((c, user) => {
        sentShares(c.get('state')).push({ userId: user.id, kind, fields: { ...fields(c) } });
        return c.json({});
      }),
    );
  }

  /** A photo upload: multipart, its file part named `file`. */
  api.post(
    '/api/v2/postImage',
    withUser((c, user) => {
      // The body was read as text on the way in; its part headers name the file.
      const raw = typeof c.get('body') === 'string' ? (c.get('body') as string) : '';
      const part = /name="file"; filename="([^"]*)"/.exec(raw);
      if (!(c.req.header('content-type') ?? '').includes('multipart/form-data') || !part) {
        return c.json({ error: 'No file was sent.' }, 400);
      }
      const filename = `${user.id}-${Date.now()}-${part[1]!.replace(/[^\w.-]/g, '')}`;
      return c.json({ filename });
    }),
  );
}
