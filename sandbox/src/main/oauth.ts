import OAuth2Server, {
  AbstractGrantType,
  InvalidGrantError,
  InvalidRequestError,
  OAuthError,
  Request as OAuthRequest,
  Response as OAuthResponse,
  type Client,
  type RefreshTokenModel,
  type PasswordModel,
  type Token,
  type User,
} from '@node-oauth/oauth2-server';
import type { Express } from 'express';

import { state } from '../state';
import { CUSTOMER_PREFIX, customerAuth, tokenStore, type IssuedToken } from './auth';
import { customers, type Customer } from './customers';

export const OAUTH_CLIENT_ID = 'norvik-cust-app';
/** The app client's password: the same default as the app's build setting. */
export const OAUTH_CLIENT_SECRET = process.env.SANDBOX_OAUTH_CLIENT_SECRET || 'sandbox0app';

/** The text the login screen looks for to tell a locked account from a wrong password. */
export const LOCKED_DESCRIPTION = 'User account is locked';

const GRANTS = ['password', 'refresh_token', 'sns_token'];

function userOf(customer: Customer): User {
  if (customer.locked) throw new InvalidGrantError(LOCKED_DESCRIPTION);
  return { custNo: customer.custNo };
}

/**
 * The seeded customers keep one-letter provider codes; the app sends two letters ("KA", "LI",
 * "FA", "AP"). Both are accepted.
 */
function sameProvider(stored: string, sent: string): boolean {
  return stored === sent || stored === sent.charAt(0);
}

const model: PasswordModel & RefreshTokenModel = {
  async getClient(clientId: string, clientSecret?: string) {
    if (clientId !== OAUTH_CLIENT_ID || clientSecret !== OAUTH_CLIENT_SECRET) return null;
    // Read on every grant, so that POST /__sandbox/state changes the lifetime at once.
    return { id: OAUTH_CLIENT_ID, grants: GRANTS, accessTokenLifetime: state.accessTokenLifetime };
  },
  async getUser(username: string, password: string) {
    const customer = customers().find((c) => c.username !== '' && c.username === username);
    if (!customer || customer.password === '' || customer.password !== password) return null;
    return userOf(customer);
  },
  async saveToken(token: Omit<Token, 'client' | 'user'>, client: Client, user: User) {
    return tokenStore.save({
      ...token,
      client: { id: client.id, grants: client.grants },
      user: { custNo: Number(user.custNo) },
    } as IssuedToken);
  },
  async getAccessToken(accessToken: string) {
    return tokenStore.byAccessToken(accessToken) ?? null;
  },
  async getRefreshToken(refreshToken: string) {
    const token = tokenStore.byRefreshToken(refreshToken);
    return token?.refreshToken ? { ...token, refreshToken: token.refreshToken } : null;
  },
  async revokeToken(token) {
    return tokenStore.revokeRefreshToken(token.refreshToken);
  },
};

/** The extension grant "sns_token": a provider code and the provider's token of a linked account. */
class SnsTokenGrantType extends AbstractGrantType {
  async handle(request: OAuthRequest, client: Client): Promise<Token> {
    const snsCode = request.body?.sns_code;
    const snsToken = request.body?.sns_token;
    if (typeof snsCode !== 'string' || !snsCode) {
      throw new InvalidRequestError('Missing parameter: `sns_code`');
    }
    if (typeof snsToken !== 'string' || !snsToken) {
      throw new InvalidRequestError('Missing parameter: `sns_token`');
    }
    const customer = customers().find((c) =>
      c.snsAccounts.some((a) => sameProvider(a.snsCode, snsCode) && a.snsToken === snsToken),
    );
    if (!customer) throw new InvalidGrantError('Invalid grant: no customer for this account');
    const user = userOf(customer);
    const scope = await this.validateScope(user, client, this.getScope(request));
    const saved = await model.saveToken(
      {
        accessToken: await this.generateAccessToken(client, user, scope || []),
        accessTokenExpiresAt: this.getAccessTokenExpiresAt(),
        refreshToken: await this.generateRefreshToken(client, user, scope || []),
        refreshTokenExpiresAt: this.getRefreshTokenExpiresAt(),
        scope: scope || undefined,
      },
      client,
      user,
    );
    return saved as Token;
  }
}

const authorizationServer = new OAuth2Server({
  model,
  accessTokenLifetime: 3600,
  refreshTokenLifetime: 14 * 24 * 3600,
  // Each refresh token works once; the answer carries the next one.
  alwaysIssueNewRefreshToken: true,
  extendedGrantTypes: { sns_token: SnsTokenGrantType as unknown as typeof AbstractGrantType },
});

/**
 * The token endpoint "/oauth/token" (grants "password", "refresh_token", "sns_token", HTTP basic
 * client authentication), and the token guard in front of every customer path.
 * Mounted before the other areas, so that the guard runs ahead of their routes.
 */
export function mountOAuth(app: Express): void {
  app.post('/oauth/token', async (req, res) => {
    const request = new OAuthRequest({
      method: req.method,
      query: { ...req.query },
      headers: { ...req.headers },
      body: req.body ?? {},
    });
    const response = new OAuthResponse();
    try {
      await authorizationServer.token(request, response);
    } catch (err) {
      if (!(err instanceof OAuthError)) {
        response.status = 500;
        response.body = { error: 'server_error', error_description: 'Server error' };
      }
    }
    res
      .status(response.status ?? 500)
      .set(response.headers ?? {})
      .json(response.body);
  });
  app.use(CUSTOMER_PREFIX, customerAuth);
}
