/*
 * Runs two servers one after the other on the same database file and compares what they answer.
 * The first registers a member, signs in and registers interest in a project; the second must
 * accept the same headers, count that registration and list as many projects as before. The
 * directory is shared by the whole describe block and removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MEMBER } from '../src/seed/accounts';
import { PROJECTS } from '../src/seed/projects';
import { startServer } from './helpers';

// A file database keeps what members did across a restart, and the seed is not laid down twice.
describe('file database across a restart', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'velora-db-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('accounts, tokens and registrations survive; seed rows are not duplicated', async () => {
    const database = join(dir, 'velora.db');
    const account = { email: 'restart@velora.my', password: 'long-enough-pass' };
    let member: Record<string, string>;
    let before: { num_projects: number };
    let projectsBefore: number;

    const first = await startServer({}, { database });
    try {
      // Taken before anything is added; seeding again on the second start would raise this total.
      projectsBefore = (await first.request({ url: '/api/projects' })).json().Total;
      const registered = await first.request({
        method: 'POST',
        url: '/api/account/registration',
        payload: {
          display_name: 'Restart Test',
          email: account.email,
          contact_no: '0123456789',
          password: account.password,
          is_purchaser: false,
        },
      });
      expect(registered.statusCode).toBe(200);
      member = await first.as(account.email, account.password);
      // Read before the interest is registered, so it is the baseline for the plus one checked
      // after the restart.
      before = (await first.request({ url: '/api/me', headers: member })).json();
      // A project the seed opens for interest registration, found by its title in the list.
      const openTitle = PROJECTS.find((p) => p.allowInterest)!.title;
      // If the title is not in the list this is undefined, and the registration below then fails
      // its status check.
      const open: number | undefined = (await first.request({ url: '/api/projects?Take=100' }))
        .json()
        .Data.find((p: { Id: number; Title: string }) => p.Title === openTitle)?.Id;
      const interest = await first.request({
        method: 'POST',
        url: `/api/projects/${open}/register`,
        headers: member,
        payload: { DisplayName: 'Restart Test', Email: account.email, ContactNo: '0123456789' },
      });
      expect(interest.statusCode).toBe(200);
    } finally {
      // Closed before the second server opens the file, which makes this a restart and not two
      // servers at once.
      await first.close();
    }

    const second = await startServer({}, { database });
    try {
      expect((await second.request({ url: '/api/projects' })).json().Total).toBe(projectsBefore);
      // The token issued before the restart still works and the registration is still counted.
      const after = (await second.request({ url: '/api/me', headers: member })).json();
      expect(after.num_projects).toBe(before.num_projects + 1);
      // A seeded account can still sign in with its seed password after the second start.
      expect(await second.login(MEMBER.email, MEMBER.password)).toEqual(expect.any(String));
    } finally {
      await second.close();
    }
  });
});
