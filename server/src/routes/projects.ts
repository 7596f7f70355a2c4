/*
 * Exposes project search, project details and interest registration as JSON. The two reads are
 * public and declare the tables their kept answers depend on; registering requires a member.
 * Schemas check the input first, then the project service does the work, with the reads also
 * passing on the answer language.
 */
import { z } from 'zod';

import {
  answers,
  directionsAnswer,
  messageAnswer,
  pageAnswer,
  projectSummaryAnswer,
} from '../lib/answers';
import { memberOf, publicRead, routePlugin, titled } from '../lib/routes';
import { idList, idParams, paging, registrationFields } from '../lib/validation';
import { projectById, registerInterest, searchProjects } from '../services/projects';

/**
 * PropertyTag may be left out or sent empty, so a cleared filter still passes. Otherwise it takes
 * 1 to 20 capitals, digits or underscores; lower case is refused.
 */
const projectQuery = z.object({
  ...paging,
  Keyword: z.string().max(100, 'Keyword is too long.').optional(),
  PropertyTypes: idList,
  PriceRanges: idList,
  Regions: idList,
  PropertyTag: z
    .string()
    .regex(/^$|^[A-Z0-9_]{1,20}$/, 'PropertyTag must be a tag code such as TAG004.')
    .optional(),
});

const projectRegistration = titled('Register Interest', registrationFields);

/** Loose: the detail screen reads most of its many fields. */
const projectAnswer = z.looseObject({
  ...projectSummaryAnswer.shape,
  Content: z.string(),
  SpecificationRooms: z.string(),
  Specification: z.string(),
  ContactNo: z.string(),
  Directions: directionsAnswer,
  Website: z.string(),
  DSRUrl: z.string(),
  WhatsappNo: z.string(),
  AllowInterestRegistration: z.boolean(),
  ShareMessage: z.string(),
});

// The tables the kept project answers are built from (regions and property types are options).
const PROJECT_TABLES = ['projects', 'project_property_types', 'options'];

export const projectRoutes = routePlugin((app, ctx) => {
  app.get(
    '/api/projects',
    publicRead(
      { querystring: projectQuery, response: answers(pageAnswer(projectSummaryAnswer)) },
      PROJECT_TABLES,
    ),
    async (request) => searchProjects(ctx, request.query, request.answerLanguage),
  );

  app.get(
    '/api/projects/:id',
    publicRead({ params: idParams, response: answers(projectAnswer) }, PROJECT_TABLES),
    async (request) => projectById(ctx, request.params.id, request.answerLanguage),
  );

  // Writes on behalf of a member, so it uses the member setting instead of publicRead and names no
  // tables.
  app.post(
    '/api/projects/:id/register',
    {
      config: { member: true },
      schema: { params: idParams, body: projectRegistration, response: answers(messageAnswer) },
    },
    async (request) => {
      // Awaited before the thank-you is returned: if registration fails, the error leaves the
      // handler and the member is not told it succeeded.
      await registerInterest(ctx, memberOf(request), request.params.id, request.body);
      return { Title: 'Thank You!', Message: 'You have successfully registered the project!' };
    },
  );
});
