/*
 * Lets signed-in members read and edit their profile, replace their picture, list what they
 * registered for, and prove their phone number and e-mail address. Each route demands a member,
 * and the handlers take the identity from memberOf, never from the body or path. Profile changes
 * answer with the whole profile, so the client needs no second read. Proving a phone number takes
 * two calls: one requests the code and the next confirms it.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { badRequest, HttpError } from '../lib/errors';
import {
  answers,
  eventSummaryAnswer,
  messageAnswer,
  pageAnswer,
  profileAnswer,
  projectSummaryAnswer,
} from '../lib/answers';
import { memberOf, routePlugin, titled } from '../lib/routes';
import { emailText, fullName, otpText, pagingQuery, phoneWithCountry } from '../lib/validation';
import { interestedEvents } from '../services/events';
import { bearer, callerProfile } from '../services/members';
import {
  confirmPhoneCode,
  requestEmailVerification,
  requestPhoneCode,
  saveAvatar,
  updateProfile,
} from '../services/profile';
import { interestedProjects } from '../services/projects';

/**
 * 5,242,880 bytes; a picture of exactly this size is still accepted.
 */
const MAX_AVATAR = 5 * 1024 * 1024;

/**
 * Apart from the name, fields may be absent or null, and gender and birth date may also be empty
 * strings. The difference reaches updateProfile unchanged. The city is trimmed before its length
 * is checked.
 */
const profileUpdate = titled(
  'Profile',
  z.object({
    display_name: fullName,
    // The address changes only through the verification link; the value sent here is not used.
    email: z.string().max(254, 'The e-mail address is too long.').nullable().optional(),
    gender: z
      .enum(['Male', 'Female', ''], { error: 'Gender must be Male or Female.' })
      .nullable()
      .optional(),
    city: z.string().trim().max(80, 'The city name is too long.').nullable().optional(),
    dob: z
      .union([
        z.literal(''),
        z.null(),
        z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'The date of birth must be written as YYYY-MM-DD.'),
      ])
      .optional(),
  }),
);

const phoneRequest = titled('Phone Verification', z.object({ ContactNo: phoneWithCountry }));
const phoneCode = titled('Phone Verification', z.object({ OTP: otpText }));
const emailRequest = titled('Email Verification', z.object({ Email: emailText }));

/**
 * `as const` keeps the type at the literal true instead of widening it to boolean.
 */
const member = { member: true } as const;
const profile = answers(profileAnswer);

/** The picture of a multipart upload's `image` part; other parts are read and dropped. */
async function uploadedPicture(request: FastifyRequest): Promise<Buffer | undefined> {
  if (!request.isMultipart())
    throw badRequest('Profile Picture', 'Send the picture as multipart/form-data.');
  // Stays undefined if no `image` file arrives; the caller passes that on to saveAvatar.
  let picture: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      // A text field has no stream to drain, so it can be skipped at once.
      if (part.type !== 'file') continue;
      // An unwanted file must still be read to its end, or the parser would stall before the next
      // part. A failure while reading it is ignored, because its content is not used.
      if (part.fieldname !== 'image') {
        await part.toBuffer().catch(() => undefined);
        continue;
      }
      const data = await part.toBuffer();
      // Both tests are needed: a file cut at the parser's own limit may leave a buffer that is
      // short enough to pass the length check, yet holds only part of the picture.
      if (part.file.truncated || data.length > MAX_AVATAR)
        throw badRequest('Profile Picture', 'The picture must be 5 MB or smaller.');
      // With several `image` files the last one wins, but each of them must pass the size check.
      picture = data;
    }
  } catch (error) {
    // A body cut off before its closing boundary (or otherwise not multipart) is the sender's fault.
    if (error instanceof HttpError || (error as { statusCode?: number }).statusCode) throw error;
    // Errors that carry a status have already been thrown on unchanged, so only failures of the
    // parsing itself are turned into this message.
    throw badRequest(
      'Profile Picture',
      'The upload was incomplete. Please choose the picture again.',
    );
  }
  return picture;
}

/** The member's own profile: read, edit, avatar. */
export const profileRoutes = routePlugin((app, ctx) => {
  app.get('/api/me', { config: member, schema: { response: profile } }, async (request) =>
    callerProfile(ctx, memberOf(request)),
  );

  app.post(
    '/api/me',
    { config: member, schema: { body: profileUpdate, response: profile } },
    async (request) => updateProfile(ctx, memberOf(request), request.body),
  );

  app.post('/api/me/avatar', { config: member, schema: { response: profile } }, async (request) => {
    // The member is settled before the body is read, so no upload is buffered without an owner.
    const owner = memberOf(request);
    return saveAvatar(ctx, owner, await uploadedPicture(request));
  });
});

/** What the member registered for: projects of interest and events. */
export const interestRoutes = routePlugin((app, ctx) => {
  // Unlike the events list below, this one also passes the request's answer language to the
  // service.
  app.get(
    '/api/me/interested-projects',
    {
      config: member,
      schema: { querystring: pagingQuery, response: answers(pageAnswer(projectSummaryAnswer)) },
    },
    async (request) =>
      interestedProjects(ctx, memberOf(request).id, request.query, request.answerLanguage),
  );

  app.get(
    '/api/me/interested-events',
    {
      config: member,
      schema: { querystring: pagingQuery, response: answers(pageAnswer(eventSummaryAnswer)) },
    },
    async (request) => interestedEvents(ctx, memberOf(request).id, request.query),
  );
});

/** Proving the member's phone number and e-mail address. */
export const verificationRoutes = routePlugin((app, ctx) => {
  app.post(
    '/api/me/request-otp-validation',
    { config: member, schema: { body: phoneRequest, response: answers(messageAnswer) } },
    async (request) => {
      await requestPhoneCode(ctx, memberOf(request), request.body.ContactNo, request.ip);
      return { Title: 'Phone Verification', Message: 'The OTP has been sent by SMS.' };
    },
  );

  // The number is not sent again: confirmPhoneCode has only the member and the code to tell which
  // number is being proved.
  app.post(
    '/api/me/otp-validation',
    { config: member, schema: { body: phoneCode, response: profile } },
    async (request) => confirmPhoneCode(ctx, memberOf(request), request.body.OTP),
  );

  app.post(
    '/api/me/request-email-verification',
    { config: member, schema: { body: emailRequest, response: answers(messageAnswer) } },
    async (request) => {
      // Besides the address to verify, the service gets the caller's own bearer token, which the
      // phone request does not pass.
      await requestEmailVerification(
        ctx,
        memberOf(request),
        request.body.Email,
        request.ip,
        bearer(request),
      );
      return {
        Title: 'Email Verification',
        Message: 'An email verification has been sent to your mailbox.',
      };
    },
  );
});
