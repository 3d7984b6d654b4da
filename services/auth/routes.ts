import type { IncomingMessage, ServerResponse } from 'node:http';
import { z } from 'zod';
import { readJson, sendJson, type Router } from '../lib/http';
import { AuthFailure, type AccountService } from './accounts';

/**
 * The sign-in service's HTTP face on the core service. The caller's session token comes as
 * "Authorization: Bearer …". In the local run the phone code is handed back with the request
 * (`debugCode`), since no SMS leaves this machine; `showCodes` false keeps it to the service.
 */
export interface AuthRoutesOptions {
  accounts: AccountService;
  showCodes: boolean;
}

const bearer = (req: IncomingMessage): string | null => {
  const header = req.headers.authorization ?? '';
  return /^Bearer\s+(.+)$/i.exec(header)?.[1]?.trim() ?? null;
};

const bodies = {
  phone: z.object({ phoneNumber: z.string().max(64), forceResend: z.boolean().optional() }),
  confirm: z.object({ verificationId: z.string().max(128), code: z.string().max(32) }),
  chooser: z.object({ sub: z.string().max(256), audience: z.string().max(256) }),
  google: z.object({ idToken: z.string().max(8192) }),
  profile: z.object({ displayName: z.string().max(256).nullable().optional(), photoURL: z.string().max(2048).nullable().optional() }),
};

async function body<T extends z.ZodTypeAny>(req: IncomingMessage, schema: T): Promise<z.infer<T>> {
  const parsed = schema.safeParse(await readJson(req));
  if (!parsed.success) throw new AuthFailure('auth/invalid-argument', `Malformed request: ${parsed.error.issues[0]?.message ?? 'bad body'}`);
  return parsed.data;
}

const answering =
  (handle: (req: IncomingMessage) => Promise<unknown>) =>
  async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    res.setHeader('Cache-Control', 'no-store');
    try {
      sendJson(res, 200, await handle(req));
    } catch (error) {
      if (error instanceof AuthFailure) sendJson(res, error.status, { code: error.code, message: error.message });
      else throw error;
    }
  };

export function authRoutes({ accounts, showCodes }: AuthRoutesOptions) {
  return (router: Router): void => {
    router.on(
      'POST',
      '/auth/phone',
      answering(async (req) => {
        const { phoneNumber, forceResend } = await body(req, bodies.phone);
        const client = req.socket.remoteAddress ?? 'unknown';
        const { verificationId, code } = await accounts.startPhoneSignIn(phoneNumber, forceResend === true, client);
        return { verificationId, ...(showCodes ? { debugCode: code } : {}) };
      }),
    );
    router.on(
      'POST',
      '/auth/phone/confirm',
      answering(async (req) => {
        const { verificationId, code } = await body(req, bodies.confirm);
        return accounts.confirmPhoneSignIn(verificationId, code);
      }),
    );
    router.on(
      'POST',
      '/auth/google/chooser',
      answering(async (req) => {
        const { sub, audience } = await body(req, bodies.chooser);
        return { idToken: await accounts.issueGoogleIdToken(sub, audience) };
      }),
    );
    router.on(
      'POST',
      '/auth/google',
      answering(async (req) => accounts.signInWithGoogle((await body(req, bodies.google)).idToken)),
    );
    router.on(
      'GET',
      '/auth/session',
      answering(async (req) => ({ account: await accounts.account(bearer(req)) })),
    );
    router.on(
      'POST',
      '/auth/refresh',
      answering(async (req) => accounts.refresh(bearer(req))),
    );
    router.on(
      'POST',
      '/auth/profile',
      answering(async (req) => ({ account: await accounts.updateProfile(bearer(req), await body(req, bodies.profile)) })),
    );
    router.on(
      'POST',
      '/auth/sign-out',
      answering(async (req) => {
        await accounts.signOut(bearer(req));
        return {};
      }),
    );
  };
}
