import { server } from './client';

// Requests beside the twelve groups of the catalogue, built by the same client.

/** The locale document: asked at start, before a member's token matters, with retries of its own. */
export const Locale = {
  Document() {
    return server.get<unknown>('locales', undefined, undefined, { plain: true });
  },
};

/** The reference server's development services (they answer only where its settings allow). */
export const Development = {
  FacebookToken(email: string, name: string) {
    return server.post<{ access_token?: string }>(
      'dev/facebook/token',
      { email, name },
      undefined,
      { outsideApi: true },
    );
  },
};
