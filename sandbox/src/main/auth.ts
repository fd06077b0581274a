import OAuth2Server, {
  OAuthError,
  Request as OAuthRequest,
  Response as OAuthResponse,
  type Token,
} from '@node-oauth/oauth2-server';
import type { NextFunction, Request, Response } from 'express';

import { feature, registerSeed } from '../state';
import { customerByNo, type Customer } from './customers';

/** What a token grant saves: the user is only the customer number, looked up on each request. */
export interface IssuedToken extends Token {
  user: { custNo: number };
}

interface TokenStore {
  access: Map<string, IssuedToken>;
  refresh: Map<string, IssuedToken>;
}

// Kept in memory; a sandbox reset forgets every token issued.
registerSeed('oauthTokens', (): TokenStore => ({ access: new Map(), refresh: new Map() }));

const store = () => feature<TokenStore>('oauthTokens');

export const tokenStore = {
  save(token: IssuedToken): IssuedToken {
    store().access.set(token.accessToken, token);
    if (token.refreshToken) store().refresh.set(token.refreshToken, token);
    return token;
  },
  byAccessToken(accessToken: string): IssuedToken | undefined {
    return store().access.get(accessToken);
  },
  byRefreshToken(refreshToken: string): IssuedToken | undefined {
    return store().refresh.get(refreshToken);
  },
  /** A refresh token works once: using it removes it. */
  revokeRefreshToken(refreshToken: string): boolean {
    return store().refresh.delete(refreshToken);
  },
};

/** Paths under the customer prefix that a customer reaches before logging in. */
const PUBLIC_PREFIXES = ['/api/customer/v1/anm/'];
export const CUSTOMER_PREFIX = '/api/customer/v1';

export function isPublicPath(path: string): boolean {
  return PUBLIC_PREFIXES.some((prefix) => path.startsWith(prefix));
}

const resourceServer = new OAuth2Server({
  model: {
    getAccessToken: async (accessToken: string) => tokenStore.byAccessToken(accessToken) ?? null,
    // Only used by the token endpoint, which has its own model.
    getClient: async () => null,
    saveToken: async () => null,
  },
});

/**
 * Guard of every request under "/api/customer/v1/" except the public ones: without a valid,
 * unexpired access token the answer is 401 with the OAuth `error` and `error_description`.
 * The app writes the scheme as "bearer"; the library expects "Bearer".
 */
export async function customerAuth(req: Request, res: Response, next: NextFunction): Promise<void> {
  const path = req.baseUrl + req.path;
  if (req.method === 'OPTIONS' || isPublicPath(path)) {
    next();
    return;
  }
  const header = req.get('authorization');
  const request = new OAuthRequest({
    method: req.method,
    query: {},
    body: {},
    headers: header ? { authorization: header.replace(/^bearer /i, 'Bearer ') } : {},
  });
  try {
    const token = (await resourceServer.authenticate(request, new OAuthResponse())) as IssuedToken;
    const customer = customerByNo(token.user.custNo);
    if (!customer) {
      res.status(401).json({ error: 'invalid_token', error_description: 'Unknown customer' });
      return;
    }
    res.locals.customer = customer;
    next();
  } catch (err) {
    const e = err instanceof OAuthError ? err : undefined;
    res.status(e?.code ?? 401).json({
      error: e?.name === 'unauthorized_request' ? 'invalid_token' : (e?.name ?? 'invalid_token'),
      error_description: e?.message ?? 'Invalid token',
    });
  }
}

/** The customer whose token `customerAuth` accepted for this request. */
export function requireCustomer(res: Response): Customer {
  const customer = res.locals.customer as Customer | undefined;
  if (!customer) throw new Error('requireCustomer: the route is not behind customerAuth');
  return customer;
}
