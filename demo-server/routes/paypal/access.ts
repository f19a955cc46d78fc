// The access token: given for the demo client id and secret (HTTP Basic, the demo values of
// .env.development) and asked of every other PayPal request as "Bearer". Tokens are kept for
// this server start only, each until it expires.
import { randomBytes } from 'node:crypto';
import { isObject } from '../../checks';
import { Refusal, type DemoReply, type DemoRequest, type Router } from '../../router';
import { setting } from '../../settings';

const TOKEN_LIFETIME_S = 32400;

export class AccessTokens {
  private readonly expiries = new Map<string, number>();

  issue(): string {
    const token = `A21AA${randomBytes(24).toString('base64url')}`;
    this.expiries.set(token, Date.now() + TOKEN_LIFETIME_S * 1000);
    return token;
  }

  /** A PayPal API route: refused with the token endpoint's 401 unless its token is live. */
  api(handler: (req: DemoRequest) => DemoReply) {
    return (req: DemoRequest): DemoReply => {
      this.check(req);
      return handler(req);
    };
  }

  private check(req: DemoRequest): void {
    const header = req.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
    const expires = this.expiries.get(token);
    if (expires === undefined || expires < Date.now()) {
      throw new Refusal({
        status: 401,
        json: { error: 'invalid_token', error_description: 'Token signature verification failed' },
      });
    }
  }
}

export function registerAccessToken(router: Router, tokens: AccessTokens): void {
  router.post('/paypal/v1/oauth2/token', (req) => {
    const header = req.headers.authorization ?? '';
    const decoded = header.startsWith('Basic ')
      ? Buffer.from(header.slice('Basic '.length).trim(), 'base64').toString('utf8')
      : '';
    const clientId = setting('VITE_PAYPAL_CLIENT_ID');
    const secret = setting('VITE_PAYPAL_SECRET_KEY');
    if (clientId === '' || decoded !== `${clientId}:${secret}`) {
      return {
        status: 401,
        json: { error: 'invalid_client', error_description: 'Client Authentication failed' },
      };
    }
    const form = isObject(req.json) ? req.json : {};
    const grant = req.query.get('grant_type') ?? form.grant_type;
    if (grant !== 'client_credentials') {
      return {
        status: 400,
        json: { error: 'unsupported_grant_type', error_description: 'Grant Type is NULL' },
      };
    }
    const token = tokens.issue();
    return {
      json: {
        scope:
          'https://uri.paypal.com/services/payments/payment https://uri.paypal.com/services/subscriptions',
        access_token: token,
        token_type: 'Bearer',
        app_id: 'APP-DEMO0000000000',
        expires_in: TOKEN_LIFETIME_S,
        nonce: `${new Date().toISOString()}${randomBytes(8).toString('hex')}`,
      },
    };
  });
}
