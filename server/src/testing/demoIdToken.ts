import type { FastifyInstance } from 'fastify';

import type { SocialProvider } from '../identity/socialProvider';

/** An identity token of one of the demo accounts, picked on the shop's demo sign-in page as a shopper would. */
export async function demoIdToken(
  app: FastifyInstance,
  provider: SocialProvider,
  uid: string,
): Promise<string> {
  const query = new URLSearchParams({
    provider,
    redirect_uri: 'crumbly://auth',
    state: 'test',
    uid,
  });
  const reply = await app.inject({ method: 'GET', url: `/dev/identity/authorize?${query}` });
  const fragment = String(reply.headers.location ?? '').split('#')[1] ?? '';
  const token = new URLSearchParams(fragment).get('id_token');
  if (reply.statusCode !== 302 || !token) {
    throw new Error(`No demo identity token: HTTP ${reply.statusCode} ${reply.body.slice(0, 200)}`);
  }
  return token;
}
