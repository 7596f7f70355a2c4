/*
 * Takes guests and members from finding a project or event to its detail and registration,
 * checking the screens as well as the requests behind them. Each test reads its expected ids and
 * titles from the API before it opens the app, so none are written into the code. Request
 * recorders are set up before the actions they watch and read afterwards as growing lists. Where a
 * member registers, the server's counters are read before and after, so the test shows that the
 * registration was stored.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, test, type AppHelpers } from './fixtures';
import { freshMember, recordRequests, screenOf, signInThroughSavedStore } from './helpers';

// Projects and events against the reference server: a guest's search with filters through to an
// interest registration after signing in, a member's RSVP for two adults, and an event's deep link
// with its static map.

const PASSWORD = 'Journey#2026';

/**
 * Derived from freshMember's result, so the type follows that helper when it changes.
 */
type Member = Awaited<ReturnType<typeof freshMember>>;

/**
 * A new member for each journey that needs one keeps num_projects and num_events free of
 * registrations made elsewhere.
 */
const newMember = (request: APIRequestContext, app: AppHelpers) =>
  freshMember(request, app, {
    emailPrefix: 'projects',
    displayName: 'Journey Member',
    password: PASSWORD,
  });

/**
 * Reads the counters with the member's own token through the request context, so it works even
 * while the page is still a guest.
 */
async function profileOf(request: APIRequestContext, app: AppHelpers, member: Member) {
  const answer = await request.get(`${app.url}/api/me`, {
    headers: { Authorization: `Bearer ${member.token}` },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { num_projects: number; num_events: number };
}

test.describe('projects', () => {
  test('a guest searches with a keyword and two price ranges, pages on, is asked to sign in, signs in and registers interest', async ({
    page,
    app,
  }) => {
    const member = await newMember(page.request, app);
    const options = (await (await page.request.get(`${app.url}/api/options`)).json()) as {
      PriceRanges: { Id: number; Title: string }[];
    };
    // slice(1, 3) takes the second and third ranges, so the options must hold at least three. With
    // ids 2 and 3 the query below carries PriceRanges=2%2C3, where %2C is an encoded comma.
    const [first, second] = options.PriceRanges.slice(1, 3);
    const query = `Keyword=Norvane&PriceRanges=${first.Id}%2C${second.Id}`;
    const pageTwo = (await (
      await page.request.get(`${app.url}/api/projects?${query}&Page=2`)
    ).json()) as {
      Data: { Id: number; Title: string }[];
      CurrentPage: number;
      LastPage: number;
    };
    expect(pageTwo.LastPage).toBeGreaterThanOrEqual(2);
    // Taken from page 2, so its card can appear only after the list has fetched a second page.
    const target = pageTwo.Data[0];

    // Calls to the same path that carry Take are left out; they would upset the later check that
    // exactly pages 1 and 2 were asked for.
    const listRequests = recordRequests(
      page,
      (url) => url.pathname === '/api/projects' && !url.searchParams.has('Take'),
    );
    // Matches a registration for any project, so one sent for the wrong project would be counted
    // too.
    const registrations = recordRequests(
      page,
      (url, request) => request.method() === 'POST' && url.pathname.endsWith('/register'),
    );

    await app.open('/');
    await expect(screenOf(page, 'Home')).toBeVisible();
    await page.getByTestId('home-search').click();
    const search = screenOf(page, 'ProjectSearch');
    await expect(search).toBeVisible();
    await search.getByPlaceholder('Search properties').fill('Norvane');
    await search.getByRole('tab', { name: 'Price Range' }).click();
    await search.getByText(first.Title, { exact: true }).click();
    await search.getByText(second.Title, { exact: true }).click();
    // The number in the label counts the two chosen ranges; the keyword is not included.
    await search.getByRole('button', { name: 'Apply Filter (2)' }).click();

    const list = screenOf(page, 'Project');
    await expect(list.getByRole('heading', { name: 'Norvane' })).toBeVisible();
    await expect(list.getByTestId(`chip-PriceRanges-${first.Id}`)).toHaveText(first.Title);
    await expect(list.getByTestId(`chip-PriceRanges-${second.Id}`)).toHaveText(second.Title);
    await expect(list.locator('[data-testid^="project-card-"]').first()).toBeVisible();
    // Compares the raw query string, so the order of the parameters and the empty filters are
    // checked as well.
    expect(listRequests[0].url.search).toBe(
      `?Page=1&Keyword=Norvane&PropertyTypes=&PriceRanges=${first.Id}%2C${second.Id}&Regions=`,
    );

    // Scrolling to the end brings page 2 with the same filters.
    const card = list.getByTestId(`project-card-${target.Id}`);
    // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await list.getByTestId('project-list').hover();
    // One turn of the wheel may not reach the end, so scrolling and a half-second look for the
    // card repeat for up to 20 seconds.
    await expect(async () => {
      await page.mouse.wheel(0, 1500);
      await expect(card).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    // One request per page: fetching page 2 twice while scrolling would give 1, 2, 2 and fail.
    expect(listRequests.map((r) => r.url.searchParams.get('Page'))).toEqual(['1', '2']);
    expect(listRequests[1].url.searchParams.get('PriceRanges')).toBe(`${first.Id},${second.Id}`);

    await card.click();
    const detail = screenOf(page, 'ProjectDetail');
    await expect(detail.getByText(target.Title, { exact: true })).toBeVisible();
    await detail.getByRole('button', { name: 'Register Interest' }).click();
    const form = screenOf(page, 'ProjectForm');
    await form.getByRole('button', { name: "I'm Interested" }).click();

    const ask = screenOf(page, 'AskLogin');
    await expect(ask).toBeVisible();
    // A guest's press must lead to the sign-in question without sending anything to the server.
    expect(registrations).toHaveLength(0);

    await ask.getByRole('button', { name: 'SIGN IN' }).click();
    const login = screenOf(page, 'Login');
    await login.getByPlaceholder('Email Address').fill(member.email);
    await login.getByPlaceholder('Password').fill(member.password);
    await login.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    // Signing in leads to the tour and then Home, not back to the form, so the project is opened
    // again by its path below.
    const walkthrough = screenOf(page, 'Walkthrough');
    await walkthrough.getByRole('button', { name: 'Start Tour' }).click();
    await walkthrough.getByText('Skip This').click();
    await expect(screenOf(page, 'Home')).toBeVisible();

    // Back to the project, now as a member.
    expect((await profileOf(page.request, app, member)).num_projects).toBe(0);
    await app.open(`/projects/${target.Id}`);
    await screenOf(page, 'ProjectDetail')
      .getByRole('button', { name: 'Register Interest' })
      .click();
    await screenOf(page, 'ProjectForm').getByRole('button', { name: "I'm Interested" }).click();
    const thanks = screenOf(page, 'ProjectFormThankyou');
    await expect(thanks.getByText('You have successfully registered the project!')).toBeVisible();
    // The recorder has been running since before the guest's attempt, so a total of one also shows
    // that the attempt was not sent later on.
    expect(registrations).toHaveLength(1);
    // The pattern wants 601 and eight more digits, eleven in all, as in 60171234567.
    expect(registrations[0].request.postDataJSON()).toEqual({
      DisplayName: 'Journey Member',
      Email: member.email,
      ContactNo: expect.stringMatching(/^601\d{8}$/),
    });
    expect((await profileOf(page.request, app, member)).num_projects).toBe(1);

    await thanks.getByRole('button', { name: 'Done' }).click();
    await expect(
      screenOf(page, 'ProjectDetail').getByText(target.Title, { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('screen-ProjectFormThankyou')).toHaveCount(0);
  });
});

test.describe('events', () => {
  interface EventRow {
    Id: number;
    Title: string;
    RegistrationType: string;
    HeadCount: number;
    IsRegistered: boolean;
    Location: string;
    Lat: number;
    Lng: number;
  }

  test('a member RSVPs to an upcoming event for two adults and returns to its detail', async ({
    page,
    app,
  }) => {
    const member = await newMember(page.request, app);
    const upcoming = (await (
      await page.request.get(`${app.url}/api/events?DateFilter=Upcoming`)
    ).json()) as { Data: EventRow[] };
    // find gives undefined when no event takes RSVPs. The next check turns that into a readable
    // failure, and the later uses of event! rely on it.
    const event = upcoming.Data.find((e) => e.RegistrationType === 'RSVP');
    expect(event, 'an upcoming RSVP event in the seed data').toBeTruthy();
    // The starting value for the comparison at the end, so it has to be read before the
    // registration is sent.
    const before = await profileOf(page.request, app, member);
    await signInThroughSavedStore(page, app, member);
    const registrations = recordRequests(
      page,
      (url, request) =>
        request.method() === 'POST' && url.pathname === `/api/events/${event!.Id}/register`,
    );

    await app.open('/events');
    const list = screenOf(page, 'Event');
    await expect(list.getByRole('tab', { name: 'Upcoming Events' })).toBeVisible();
    await list.getByTestId(`event-card-${event!.Id}`).click();

    const detail = screenOf(page, 'EventDetail');
    await expect(detail.getByText(event!.Title, { exact: true })).toBeVisible();
    await detail.getByRole('button', { name: 'RSVP' }).click();
    const form = screenOf(page, 'EventForm');
    await form.getByTestId('pax-adult').fill('2');
    await form.getByRole('button', { name: "I'm Interested" }).click();

    const thanks = screenOf(page, 'EventFormThankyou');
    await expect(thanks.getByText('You have successfully registered for the event!')).toBeVisible();
    // PaxAdult goes out as the string '2', and toEqual would reject the number 2. Comparing the
    // whole list also requires that exactly one request was sent.
    expect(registrations.map((r) => r.request.postDataJSON())).toEqual([
      {
        DisplayName: 'Journey Member',
        Email: member.email,
        ContactNo: expect.stringMatching(/^601\d{8}$/),
        PaxAdult: '2',
      },
    ]);
    await thanks.getByRole('button', { name: 'Done' }).click();
    await expect(
      screenOf(page, 'EventDetail').getByText(event!.Title, { exact: true }),
    ).toBeVisible();

    const after = (await (
      await page.request.get(`${app.url}/api/events/${event!.Id}`, {
        headers: { Authorization: `Bearer ${member.token}` },
      })
    ).json()) as EventRow;
    expect(after.IsRegistered).toBe(true);
    // HeadCount counts people and num_events counts registrations, so two adults raise a head
    // count of 10 to 12 but the member's counter by just 1.
    expect(after.HeadCount).toBe(event!.HeadCount + 2);
    expect((await profileOf(page.request, app, member)).num_events).toBe(before.num_events + 1);
  });

  test('the deep link of an event opens its detail with the static map drawn', async ({
    page,
    app,
  }) => {
    const upcoming = (await (
      await page.request.get(`${app.url}/api/events?DateFilter=Upcoming`)
    ).json()) as { Data: EventRow[] };
    const event = (await (
      await page.request.get(`${app.url}/api/events/${upcoming.Data[0].Id}`)
    ).json()) as EventRow;
    // The wait starts before the app opens and is awaited further down, so a map request sent
    // early in the load is not missed.
    const mapAnswer = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/maps/api/staticmap',
    );

    await app.open(`/events/${event.Id}`);
    const detail = screenOf(page, 'EventDetail');
    await expect(detail.getByText(event.Title, { exact: true })).toBeVisible();

    const answer = await mapAnswer;
    expect(answer.status()).toBe(200);
    const asked = new URL(answer.url());
    // Spreading the keys into an array checks both the names of the parameters and their order.
    expect([...asked.searchParams.keys()]).toEqual(['center', 'zoom', 'size', 'markers', 'key']);
    expect(asked.searchParams.get('center')).toBe(`${event.Lat},${event.Lng}`);
    expect(asked.searchParams.get('size')).toBe('350x200');
    expect(asked.searchParams.get('markers')).toBe(`color:red|${event.Location}`);

    const picture = detail.getByTestId('event-static-map').locator('img');
    await picture.scrollIntoViewIfNeeded();
    // An img whose source failed to load stays in the page with a naturalWidth of 0, so a width
    // above zero shows that the map was drawn.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  });
});
