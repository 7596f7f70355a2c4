import { z } from 'zod';

import type { Ctx } from '../context';
import { randomToken } from '../lib/crypto';
import { badRequest, HttpError } from '../lib/errors';
import { memberOf, titled, type App } from '../lib/routes';
import {
  emailText,
  otpText,
  pagedQuery,
  pageList,
  pagingQuery,
  phoneWithCountry,
} from '../lib/validation';
import { consumeCode, guardCodeRequest, issueCode } from '../services/codes';
import { allowSend, membershipLookup } from '../services/limits';
import { bearer, memberByEmail, memberById, profileOf } from '../services/members';
import { send } from '../services/outbox';
import { sendEmailLink } from './auth';
import {
  eventSummary,
  projectList,
  projectSummary,
  queryEventSummaries,
  type ProjectSummaryRow,
} from './catalogue';

const MAX_AVATAR = 5 * 1024 * 1024;

const profileUpdate = titled(
  'Profile',
  z.object({
    display_name: z
      .string({ error: 'Please enter your full name.' })
      .trim()
      .min(1, 'Please enter your full name.')
      .max(100, 'Your name must be at most 100 characters long.'),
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

function validBirthDate(text: string, today: string): boolean {
  const date = new Date(`${text}T00:00:00Z`);
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== text) return false;
  return text >= '1900-01-01' && text <= today;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The avatar's kind by its first bytes (PNG or JPEG only); the declared type is not trusted. */
export function sniffImage(data: Buffer): { mime: string; ext: string } | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE))
    return { mime: 'image/png', ext: 'png' };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  return undefined;
}

export function registerMeRoutes(app: App, ctx: Ctx): void {
  const refuseNumberOfAnother = (number: string, memberId: number) => {
    const taken = ctx.db
      .prepare(
        'SELECT id FROM members WHERE contact_no = ? AND contact_no_verified = 1 AND id <> ?',
      )
      .get(number, memberId);
    if (taken)
      throw badRequest(
        'Phone Verification',
        'This phone number is already verified on another account.',
      );
  };

  app.get('/api/me', { config: { member: true } }, async (request) =>
    profileOf(ctx, memberOf(request)),
  );

  app.post(
    '/api/me',
    { config: { member: true }, schema: { body: profileUpdate } },
    async (request) => {
      const member = memberOf(request);
      const input = request.body;
      const today = new Date(ctx.now()).toISOString().slice(0, 10);
      if (input.dob && !validBirthDate(input.dob, today))
        throw badRequest('Profile', 'Please choose a valid date of birth.');
      ctx.db
        .prepare('UPDATE members SET display_name = ?, gender = ?, city = ?, dob = ? WHERE id = ?')
        .run(
          input.display_name,
          input.gender === undefined ? member.gender : input.gender || null,
          input.city === undefined ? member.city : input.city || null,
          input.dob === undefined ? member.dob : input.dob || null,
          member.id,
        );
      return profileOf(ctx, memberById(ctx, member.id));
    },
  );

  app.post('/api/me/avatar', { config: { member: true } }, async (request) => {
    const member = memberOf(request);
    if (!request.isMultipart())
      throw badRequest('Profile Picture', 'Send the picture as multipart/form-data.');
    let picture: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'image') {
          await part.toBuffer().catch(() => undefined);
          continue;
        }
        const data = await part.toBuffer();
        if (part.file.truncated || data.length > MAX_AVATAR)
          throw badRequest('Profile Picture', 'The picture must be 5 MB or smaller.');
        picture = data;
      }
    } catch (error) {
      // A body cut off before its closing boundary (or otherwise not multipart) is the sender's fault.
      if (error instanceof HttpError || (error as { statusCode?: number }).statusCode) throw error;
      throw badRequest(
        'Profile Picture',
        'The upload was incomplete. Please choose the picture again.',
      );
    }
    if (!picture || picture.length === 0)
      throw badRequest('Profile Picture', 'Please choose a picture.');
    const kind = sniffImage(picture);
    if (!kind) throw badRequest('Profile Picture', 'Please choose a PNG or JPEG picture.');
    const name = `${randomToken(18)}.${kind.ext}`;
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM avatars WHERE member_id = ?').run(member.id);
      ctx.db
        .prepare(
          'INSERT INTO avatars (name, member_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(name, member.id, kind.mime, picture, ctx.now());
    })();
    return profileOf(ctx, memberById(ctx, member.id));
  });

  const paged = { config: { member: true }, schema: { querystring: pagingQuery } };

  app.get('/api/me/interested-projects', paged, async (request) => {
    const member = memberOf(request);
    const where =
      'WHERE p.id IN (SELECT project_id FROM project_registrations WHERE member_id = ?)';
    return pagedQuery(
      ctx.db,
      request.query,
      projectList(where, [member.id]),
      (p: ProjectSummaryRow) => projectSummary(ctx, p, request),
    );
  });

  app.get('/api/me/interested-events', paged, async (request) => {
    const member = memberOf(request);
    const query = request.query;
    // Upcoming first (soonest on top), then past ones (latest on top).
    const ordered = ctx.db
      .prepare(
        `SELECT e.id FROM events e JOIN event_registrations r ON r.event_id = e.id AND r.member_id = ?
         ORDER BY (e.ends_at < ?) ASC, CASE WHEN e.ends_at < ? THEN -e.starts_at ELSE e.starts_at END ASC`,
      )
      .all(member.id, ctx.now(), ctx.now()) as { id: number }[];
    const byId = new Map(
      queryEventSummaries(
        ctx,
        member.id,
        'WHERE e.id IN (SELECT event_id FROM event_registrations WHERE member_id = ?)',
        [member.id],
        'e.id',
      ).map((e) => [e.id, e]),
    );
    return pageList(
      ordered.map((o) => eventSummary(ctx, byId.get(o.id)!)),
      query,
    );
  });

  app.post(
    '/api/me/request-otp-validation',
    { config: { member: true }, schema: { body: phoneRequest } },
    async (request) => {
      const member = memberOf(request);
      const { ContactNo } = request.body;
      const number = ContactNo.startsWith('600') ? `60${ContactNo.slice(3)}` : ContactNo;
      // Whether a number is verified elsewhere is limited like every such answer.
      membershipLookup(ctx, {
        title: 'Phone Verification',
        client: request.ip,
        memberId: member.id,
      }).answer(() => refuseNumberOfAnother(number, member.id));
      guardCodeRequest(ctx, {
        purpose: 'contact',
        target: number,
        memberId: member.id,
        client: request.ip,
        title: 'Phone Verification',
      });
      const code = issueCode(ctx, { memberId: member.id, purpose: 'contact', target: number });
      send(ctx, {
        to: number,
        kind: 'sms',
        text: `Velora: your OTP is ${code}. It is valid for ${ctx.settings.otpTtlMinutes} minutes. Do not share it.`,
        code,
      });
      return { Title: 'Phone Verification', Message: 'The OTP has been sent by SMS.' };
    },
  );

  app.post(
    '/api/me/otp-validation',
    { config: { member: true }, schema: { body: phoneCode } },
    async (request) => {
      const member = memberOf(request);
      const { OTP } = request.body;
      const { target } = consumeCode(ctx, {
        memberId: member.id,
        purpose: 'contact',
        code: OTP,
        title: 'Phone Verification',
      });
      // Another member may have verified the same number since the code was sent.
      refuseNumberOfAnother(target, member.id);
      ctx.db
        .prepare('UPDATE members SET contact_no = ?, contact_no_verified = 1 WHERE id = ?')
        .run(target, member.id);
      return profileOf(ctx, memberById(ctx, member.id));
    },
  );

  app.post(
    '/api/me/request-email-verification',
    { config: { member: true }, schema: { body: emailRequest } },
    async (request) => {
      const member = memberOf(request);
      const { Email } = request.body;
      const lookup = membershipLookup(ctx, {
        title: 'Email Verification',
        client: request.ip,
        memberId: member.id,
      });
      lookup.check();
      const owner = memberByEmail(ctx, Email);
      if (owner && owner.id !== member.id) {
        throw lookup.counted(
          badRequest(
            'Email Verification',
            'This e-mail address is already used by another account.',
          ),
        );
      }
      const same = member.email.toLowerCase() === Email.toLowerCase();
      if (same && member.email_verified === 1)
        throw badRequest('Email Verification', 'This e-mail address is already verified.');
      allowSend(ctx.limits, ctx.settings, {
        title: 'Email Verification',
        to: Email,
        memberId: member.id,
        client: request.ip,
      });
      sendEmailLink(ctx, member, Email, same ? 'verify' : 'change', bearer(request));
      return {
        Title: 'Email Verification',
        Message: 'An email verification has been sent to your mailbox.',
      };
    },
  );
}
