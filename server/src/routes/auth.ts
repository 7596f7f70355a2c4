/*
 * Turns sign-in, sign-out, registration, e-mail verification and password reset requests into
 * calls on the account services. Schemas check the shape of a body first; the handlers then pass
 * the checked values on, mostly with the caller's address. At sign-in, grantMember picks the
 * identity check by `grant_type` and grantAnswer turns the resulting member into the token answer.
 * The development identity providers are added only under their settings, and they share those
 * settings, and for Apple the key pair, with the grants that accept their tokens.
 */
import type { JsonWebKey } from 'node:crypto';

import type { FastifyReply } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context';
import { sha256 } from '../lib/crypto';
import { GrantError } from '../lib/errors';
import { escapeHtml } from '../lib/format';
import { answers, messageAnswer } from '../lib/answers';
import { loopbackOnly, routePlugin, titled, type App } from '../lib/routes';
import { emailText, fullName } from '../lib/validation';
import {
  facebookSignIn,
  grantAnswer,
  issueFacebookToken,
  passwordSignIn,
  registerMember,
  requestPasswordReset,
  resetPassword,
  openEmailLink,
} from '../services/accounts';
import {
  APPLE_ISSUER,
  developmentAppleKey,
  isLoopback,
  memberForApple,
  signDevelopmentAppleToken,
  verifyAppleIdentityToken,
} from '../services/apple';
import { bearer, revokeToken } from '../services/members';
import { htmlPage } from '../pages/layout';

/**
 * Every field is optional because each grant uses different ones; a missing `grant_type` must get
 * through to grantMember to receive its own refusal. The lengths only cap the input.
 */
const loginForm = z.object({
  grant_type: z.string().max(40).optional(),
  username: z.string().max(320).optional(),
  password: z.string().max(1024).optional(),
  access_token: z.string().max(4096).optional(),
  // The "apple" grant: what Apple gave the app beside the token (names only at the first sign-in).
  email: z.string().max(320).optional(),
  family_name: z.string().max(100).optional(),
  given_name: z.string().max(100).optional(),
});
type LoginForm = z.output<typeof loginForm>;

/**
 * Shared by registration and reset, so both accept the same 8 to 128 characters. The login form
 * does not use it: its password has no minimum, and a short one is simply passed to
 * passwordSignIn.
 */
const password = z
  .string({ error: 'Please enter a password.' })
  .min(8, 'Your password must be at least 8 characters long.')
  .max(128, 'Your password must be at most 128 characters long.');

/**
 * The phone number is trimmed before the digits are counted: " 0123456789 " passes as 10 digits,
 * while "+60123456789" is refused because of the plus sign.
 */
const registration = titled(
  'Registration',
  z.object({
    display_name: fullName,
    email: emailText,
    contact_no: z
      .string({ error: 'Please enter your phone number.' })
      .trim()
      .regex(/^\d{9,11}$/, 'Please enter a phone number of 9 to 11 digits.'),
    password,
    is_purchaser: z.boolean({ error: 'is_purchaser must be true or false.' }).optional(),
  }),
);

const resetRequest = titled('Forgot Password', z.object({ email: emailText }));
/**
 * The pattern lets through zero to twelve digits, so a code of another length than six reaches
 * resetPassword and is judged there, not by the form.
 */
const reset = titled(
  'Password',
  z.object({
    Email: emailText,
    TAC: z
      .string({ error: 'Please enter the TAC from the e-mail.' })
      .trim()
      .regex(/^\d{0,12}$/, 'Please enter the 6-digit TAC from the e-mail.'),
    NewPassword: password,
  }),
);

const developmentAppleUser = titled('Apple', z.object({ email: emailText }));

const facebookUser = titled(
  'Facebook',
  z.object({
    email: emailText,
    name: z
      .string({ error: 'Please give a name.' })
      .trim()
      .min(1, 'Please give a name.')
      .max(100, 'The name is too long.'),
  }),
);

/**
 * The keys `.issued` and `.expires` really begin with a dot, and `userName` is the one camel-case
 * name; clients read these exact spellings.
 */
const grantAnswerSchema = z.object({
  access_token: z.string(),
  token_type: z.string(),
  expires_in: z.number(),
  userName: z.string(),
  '.issued': z.string(),
  '.expires': z.string(),
});

type DevelopmentAppleKey = ReturnType<typeof developmentAppleKey>;

/** The member a grant stands for; every refusal is a GrantError in the token endpoint's shape. */
async function grantMember(ctx: Ctx, form: LoginForm, client: string, appleKeys: JsonWebKey[]) {
  switch (form.grant_type) {
    case 'password':
      return passwordSignIn(ctx, form.username, form.password, client);
    case 'facebook':
      // The same setting adds the route that issues these tokens, so the grant and its issuer are
      // switched on and off together.
      if (!ctx.settings.devFacebook)
        throw new GrantError('invalid_grant', 'Facebook sign-in is not available.');
      return facebookSignIn(ctx, form.access_token ?? '');
    case 'apple': {
      // Without Apple's keys (APPLE_KEYS_FILE) or the development key, no token can be checked.
      if (appleKeys.length === 0)
        throw new GrantError('unsupported_grant_type', 'Sign in with Apple is not available.');
      // A missing token becomes an empty string and goes through the same verification as any
      // other, against the keys, the expected audience and the server's clock.
      const claims = verifyAppleIdentityToken(form.access_token ?? '', {
        keys: appleKeys,
        audience: ctx.settings.appleAudience,
        now: ctx.now(),
      });
      // The address and names come from the form, not from the verified token, so they are handed
      // over apart from the claims. Absent ones become empty strings.
      return memberForApple(ctx, claims, {
        email: form.email ?? '',
        familyName: form.family_name ?? '',
        givenName: form.given_name ?? '',
      });
    }
    // An absent and an empty `grant_type` get the same answer, which differs from the one for an
    // unknown method.
    case undefined:
    case '':
      throw new GrantError('unsupported_grant_type', 'The sign-in method is missing.');
    default:
      throw new GrantError('unsupported_grant_type', 'This sign-in method is not available.');
  }
}

// Development only: without DEV_APPLE=1 the path does not exist. It signs Apple-style identity
// tokens with this process's own key, which the "apple" grant trusts only under the same setting.
function developmentAppleRoute(app: App, ctx: Ctx, devApple: DevelopmentAppleKey) {
  app.post(
    '/dev/apple/token',
    {
      schema: {
        body: developmentAppleUser,
        // Another machine is told the path does not exist.
        response: { 200: z.object({ identity_token: z.string() }), 404: messageAnswer },
      },
    },
    async (request, reply) => {
      // The socket's own address: a forwarded one never opens a development route.
      if (!isLoopback(request.socket.remoteAddress ?? ''))
        return reply.code(404).send({ Title: 'Not found', Message: 'Not found.' });
      const input = request.body;
      // Token times are in whole seconds while `ctx.now()` counts milliseconds: 1700000000123
      // gives an `iat` of 1700000000 and an `exp` of 1700000600, ten minutes later.
      const seconds = Math.floor(ctx.now() / 1000);
      const identityToken = signDevelopmentAppleToken(devApple.privateKey, {
        iss: APPLE_ISSUER,
        aud: ctx.settings.appleAudience,
        sub: `dev.${sha256(input.email.toLowerCase()).slice(0, 24)}`,
        email: input.email,
        email_verified: true,
        iat: seconds,
        exp: seconds + 600,
      });
      return { identity_token: identityToken };
    },
  );
}

// Development only: without DEV_FACEBOOK=1 the path does not exist, and it answers this machine only.
function developmentFacebookRoute(app: App, ctx: Ctx) {
  app.post(
    '/dev/facebook/token',
    {
      onRequest: loopbackOnly,
      schema: { body: facebookUser, response: answers(z.object({ access_token: z.string() })) },
    },
    async (request) => ({
      access_token: await issueFacebookToken(ctx, request.body.email, request.body.name),
    }),
  );
}

/** The token endpoint, sign-out, and the development identity providers behind settings. */
export const signInRoutes = routePlugin((app, ctx) => {
  // Called once, so the private key that signs in the development route and the public key in the
  // grant's list belong to the same pair.
  const devApple = ctx.settings.devApple ? developmentAppleKey() : undefined;
  // Configured keys and the development key may be used side by side. If both are absent the list
  // is empty, and grantMember refuses the "apple" grant.
  const appleKeys = [...ctx.settings.appleKeys, ...(devApple ? [devApple.publicJwk] : [])];

  // A form the schema refuses is answered in the token endpoint's own shape (see the error handler).
  app.post(
    '/api/login',
    { schema: { body: loginForm, response: answers(grantAnswerSchema) } },
    async (request) =>
      grantAnswer(ctx, await grantMember(ctx, request.body, request.ip, appleKeys)),
  );

  // Sign-out: the token that asks is revoked; the member's other devices stay signed in.
  app.post(
    '/api/logout',
    { config: { member: true }, schema: { response: answers(messageAnswer) } },
    async (request) => {
      const token = bearer(request);
      if (token) await revokeToken(ctx, token);
      return { Title: 'Signed out', Message: 'You have signed out.' };
    },
  );

  if (devApple) developmentAppleRoute(app, ctx, devApple);
  if (ctx.settings.devFacebook) developmentFacebookRoute(app, ctx);
});

async function emailLinkPage(ctx: Ctx, reply: FastifyReply, token: unknown) {
  // The token is used before any header is set, since its outcome decides between the two pages.
  const outcome = await openEmailLink(ctx, token);
  // Set before the branch so that both pages carry them. The address of this page contains the
  // token: `no-store` keeps the page out of caches, and `no-referrer` keeps that address from
  // being sent along when a link is followed.
  reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer');
  if (!outcome.ok)
    return reply.code(400).send(
      htmlPage({
        title: 'Link not valid',
        body: `<h1>This link cannot be used</h1><p>${escapeHtml(outcome.reason)}</p><p>Open Velora and ask for a new verification e-mail under <em>Profile</em>.</p>`,
      }),
    );
  // Offers two ways on: the app's own URL scheme, which works only where the app is installed, and
  // a web address built by `ctx.url`.
  return reply.send(
    htmlPage({
      title: 'E-mail verified',
      body: `<div class="center"><div class="tick">&#10003;</div><h1>Your e-mail address is verified</h1>
          <p><strong>${escapeHtml(outcome.email)}</strong> is now confirmed for your Velora account.</p>
          <p><a class="button" href="velora://me/email-verified">Open Velora</a></p>
          <p><a href="${escapeHtml(ctx.url('/me/email-verified'))}">Continue in the browser</a></p></div>`,
    }),
  );
}

/** Accounts: registration, the e-mail verification link, password reset. */
export const accountRoutes = routePlugin((app, ctx) => {
  app.post(
    '/api/account/registration',
    { schema: { body: registration, response: answers(messageAnswer) } },
    async (request) => {
      await registerMember(ctx, request.body, request.ip);
      return { Title: 'Successful', Message: 'Please check your email for verification' };
    },
  );

  app.post(
    '/api/account/reset-password-request',
    { schema: { body: resetRequest, response: answers(messageAnswer) } },
    async (request) => {
      // The answer is the same whether or not the address has an account; a more specific message
      // would reveal who is registered.
      await requestPasswordReset(ctx, request.body.email, request.ip);
      return {
        Title: 'Forgot Password',
        Message: 'If this address has an account, a TAC has been sent to it.',
      };
    },
  );

  app.post(
    '/api/account/reset-password',
    { schema: { body: reset, response: answers(messageAnswer) } },
    async (request) => {
      await resetPassword(ctx, request.body, request.ip);
      return { Title: 'Password', Message: 'Successfully Changed' };
    },
  );

  // There is no query schema here, so the token may be undefined, or an array if the parameter is
  // repeated. It is passed on as unknown, and a bad link is answered with an HTML page, not a JSON
  // error.
  app.get('/account/verify-email', async (request, reply) =>
    emailLinkPage(ctx, reply, (request.query as Record<string, unknown>).token),
  );
});
