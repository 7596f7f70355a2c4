import { z } from 'zod';

import { badRequest, type HttpError } from './errors';

/**
 * Parses outside input with a schema; the first problem becomes a 400 { Title, Message }.
 * Messages written for people end with a full stop and are passed on as they are; zod's own
 * messages are prefixed with the field they concern.
 */
export function parseInput<T extends z.ZodType>(
  schema: T,
  value: unknown,
  title = 'Invalid request',
): z.output<T> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  throw inputError(result.error, title);
}

/** The first problem of a failed parse as a 400 { Title, Message }. */
export function inputError(error: z.ZodError, title: string): HttpError {
  const issue = error.issues[0];
  const field = issue.path.map(String).join('.');
  const message = issue.message.endsWith('.')
    ? issue.message
    : `${field || 'Input'}: ${issue.message}.`;
  return badRequest(title, message);
}

const MAX_ID = 2_147_483_647;

/** A record id in a path or query: a positive whole number written plainly ("12", not "012", "1e1" or "-1"). */
export const id = z
  .string()
  .regex(/^[1-9]\d{0,9}$/, 'must be a positive whole number')
  .transform(Number)
  .refine((n) => n <= MAX_ID, 'is too large');

export const idParams = z.object({ id });

/** Page counts from 1; Take 1..100, 10 when absent. */
export const paging = {
  Page: z
    .string()
    .regex(/^[1-9]\d{0,5}$/, 'must be a whole number from 1')
    .transform(Number)
    .optional(),
  Take: z
    .string()
    .regex(/^\d{1,3}$/, 'must be a whole number from 1 to 100')
    .transform(Number)
    .refine((n) => n >= 1 && n <= 100, 'must be a whole number from 1 to 100')
    .optional(),
};

export const pagingQuery = z.object(paging);

/** "1,12" → [1, 12]; an empty text or an absent parameter → no filter. */
export const idList = z
  .string()
  .max(400, 'is too long')
  .regex(/^$|^[1-9]\d{0,9}(,[1-9]\d{0,9})*$/, 'must be a comma-separated list of ids')
  .transform((text) => (text === '' ? undefined : [...new Set(text.split(',').map(Number))]))
  .refine((ids) => !ids || ids.every((n) => n <= MAX_ID), 'holds an id that is too large')
  .optional();

export interface Page<T> {
  Data: T[];
  CurrentPage: number;
  LastPage: number;
  Total: number;
}

export interface Paging {
  Page?: number;
  Take?: number;
}

export function pageOf<T>(rows: T[], total: number, page: number, take: number): Page<T> {
  return {
    Data: rows,
    CurrentPage: page,
    LastPage: Math.max(1, Math.ceil(total / take)),
    Total: total,
  };
}

export function pageWindow(query: Paging) {
  const page = query.Page ?? 1;
  const take = query.Take ?? 10;
  return { page, take, offset: (page - 1) * take };
}

/** Slices an in-memory list into a page (small lists that are already filtered). */
export function pageList<T>(all: T[], query: Paging): Page<T> {
  const { page, take, offset } = pageWindow(query);
  return pageOf(all.slice(offset, offset + take), all.length, page, take);
}

export const emailPattern =
  /^[^\s@<>(),;:"\\]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;

export const emailText = z
  .string({ error: 'Please enter your e-mail address.' })
  .trim()
  .min(1, 'Please enter your e-mail address.')
  .max(254, 'The e-mail address is too long.')
  .regex(emailPattern, 'Please enter a valid e-mail address.');

/** Digits only, calling code first (e.g. "60123456789"). */
export const phoneWithCountry = z
  .string({ error: 'Please enter your phone number.' })
  .trim()
  .regex(/^\d{8,15}$/, 'Please enter a valid phone number with its country code.');

export const otpText = z
  .string({ error: 'Please enter the OTP.' })
  .trim()
  .regex(/^\d{0,12}$/, 'Please enter the 6-digit OTP.');

/** A person's full name as typed into a form (registration, profile, feedback). */
export const fullName = z
  .string({ error: 'Please enter your full name.' })
  .trim()
  .min(1, 'Please enter your full name.')
  .max(100, 'Your name must be at most 100 characters long.');

/** The contact fields of a registration (project interest, event); blank ones take the member's own. */
export const registrationFields = z.object({
  DisplayName: z.string().trim().max(100, 'The name is too long.').optional(),
  Email: z.string().trim().max(254, 'The e-mail address is too long.').optional(),
  ContactNo: z.string().trim().max(20, 'The contact number is too long.').optional(),
});
