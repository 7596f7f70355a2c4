import { Auth } from './auth';
import { Banner, Event, Feedback, Game, New, Options, Project, Reward } from './content';
import { Me } from './me';
import { Purchaser } from './purchaser';
import { Venue } from './venue';

/** The catalogue of server operations, grouped by subject. Screens reach the server only through it. */
export const Api = {
  Auth,
  Me,
  Purchaser,
  Options,
  Feedback,
  Banner,
  Project,
  Reward,
  Event,
  New,
  Game,
  Venue,
};

export {
  server,
  ApiError,
  FormBody,
  MultipartBody,
  setBaseURL,
  apiBase,
  encodeQuery,
  refusalOf,
  responseBody,
  statusOf,
  REQUEST_TIMEOUT_MS,
} from './client';
export * from './types';
