import { z } from 'zod';

/**
 * Response schemas shared by several resources. A route names its answer next to its input
 * schemas; the compiled serialiser writes the fields in the order given here, which is the order
 * the services build them in.
 */

/** { Title, Message }: a confirmation (and, with a 4xx status, every refusal). */
export const messageAnswer = z.object({ Title: z.string(), Message: z.string() });

/** A state word the app branches on, such as "VALIDATED". */
export const stateAnswer = z.object({ Message: z.string() });

/** One page of a list. */
export function pageAnswer<T extends z.ZodType>(item: T) {
  return z.object({
    Data: z.array(item),
    CurrentPage: z.number(),
    LastPage: z.number(),
    Total: z.number(),
  });
}

/** Map links of a place: one entry per map app. */
export const directionsAnswer = z.array(z.object({ Name: z.string(), Url: z.string() }));

export const projectSummaryAnswer = z.object({
  Id: z.number(),
  ImageUrl: z.string(),
  Title: z.string(),
  Region: z.string(),
  District: z.string(),
  BriefDesc: z.string(),
  PriceRanges: z.string(),
  PropertyTypes: z.string(),
  Tag: z.string(),
  TagColorCode: z.string(),
  TagCode: z.string(),
});

export const eventSummaryAnswer = z.object({
  Id: z.number(),
  ImageUrl: z.string(),
  HeadCount: z.number(),
  IsRegistered: z.boolean(),
  DateStart: z.string(),
  DateEnd: z.string(),
  Title: z.string(),
  Time: z.string(),
  Location: z.string(),
  RegistrationType: z.string(),
});

export const rewardSummaryAnswer = z.object({
  Id: z.number(),
  ImageUrl: z.string(),
  Title: z.string(),
  ShortDescription: z.string(),
  Type: z.string(),
  Category: z.string(),
  ExpiryDate: z.string(),
  HasRedeemed: z.boolean(),
  Active: z.boolean(),
});

/** GET /api/me: the member's profile. Loose: the app reads most of its many fields. */
export const profileAnswer = z.looseObject({
  id: z.number(),
  ID: z.number(),
  display_name: z.string(),
  username: z.string(),
  email: z.string(),
  email_verified: z.boolean(),
  contact_no: z.string(),
  ContactNo: z.string(),
  contact_no_verified: z.boolean(),
  photo_url: z.string().nullable(),
  qr_url: z.string(),
  gender: z.string(),
  dob: z.string().nullable(),
  city: z.string(),
  RegisteredDate: z.string(),
  num_sales: z.number(),
  num_events: z.number(),
  num_projects: z.number(),
  num_rewards: z.number(),
  purchaser_name: z.string(),
  purchaser_ic: z.string(),
  purchaser_contact_no: z.string(),
  purchaser_category: z.string(),
  purchaser_tier: z.string(),
  purchaser_accumulated_spa_price: z.string(),
});

/** A route's answer when it succeeds (200); refusals are sent without a schema. */
export function answers<T extends z.ZodType>(ok: T) {
  return { 200: ok };
}

export type MapLinks = z.infer<typeof directionsAnswer>;
