/*
 * Checks how the server picks an answer language and words its texts in it, from the smallest
 * piece up to whole responses. The first two groups call the language functions directly: a header
 * gives a language code, and an English text plus that code gives the translated text. The last
 * group starts a server and sends the same kinds of request with different Accept-Language
 * headers. Throughout, English is both the key for look-ups and the fallback, while codes and
 * names from the data must pass through unchanged.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  ServerLanguages,
  TextTable,
  answerLanguageOf,
  dateIn,
  readServerTexts,
} from '../src/lib/language';
import { MEMBER, PURCHASER_MEMBER } from '../src/seed/accounts';
import { expectRefusal, startServer, type TestServer } from './helpers';

describe('the language asked for', () => {
  // Weight beats position: 'en;q=0.2,zh-TW;q=0.6' gives zh although en comes first. Languages
  // without support are skipped, so 'id-ID,ms;q=0.7' falls through to ms, and a weight of 0
  // excludes a language. Only the whole primary tag counts, which is why 'mss' is not ms.
  test.each([
    [undefined, 'en'],
    ['', 'en'],
    ['ms', 'ms'],
    ['ms-MY', 'ms'],
    ['ZH', 'zh'],
    ['zh-Hans-CN,zh;q=0.9,en;q=0.8', 'zh'],
    ['en-GB,en;q=0.9,ms;q=0.8', 'en'],
    ['id-ID,ms;q=0.7', 'ms'],
    ['fr-FR,de;q=0.5', 'en'],
    ['en;q=0.2,zh-TW;q=0.6', 'zh'],
    ['ms;q=0', 'en'],
    ['*', 'en'],
    ['mss,zhx', 'en'],
  ])('Accept-Language %j is answered in %s', (header, language) => {
    expect(answerLanguageOf(header)).toBe(language);
    // Again, from what the first reading kept.
    expect(answerLanguageOf(header)).toBe(language);
  });
});

describe('the look-up of the server texts', () => {
  // The keys are English texts in which {0} and {1} stand for varying parts. The last entry, a
  // bare placeholder, would match any text if it were used as a template; the case 'Something
  // new.' fails if that happens.
  const table = new TextTable({
    'Not found': 'Tidak ditemui',
    '{0} could not be found.': '{0} tidak dapat ditemui.',
    'The project': 'Projek',
    'You are about {0} from {1}. Scan again.': 'Anda {0} dari {1}. Imbas lagi.',
    'In {0} and {1}.': '{1}, lalu {0}.',
    '{0} minutes': '{0} minit',
    'Try again in {0}.': 'Cuba lagi dalam {0}.',
    '{0}': 'swallows everything',
  });

  // Captured parts are looked up in their turn. 'Try again in 5 minutes.' matches 'Try again in
  // {0}.' with the part '5 minutes', which matches '{0} minutes' and becomes '5 minit', giving
  // 'Cuba lagi dalam 5 minit.' A part with no entry, such as 'Seri Alam', is put back as it was.
  // The word 'constructor' guards against finding a property inherited from Object.prototype
  // instead of a text.
  test.each([
    ['a whole text', 'Not found', 'Tidak ditemui'],
    [
      'a part that is one of our texts',
      'The project could not be found.',
      'Projek tidak dapat ditemui.',
    ],
    [
      'a part that is data stays',
      'Seri Alam could not be found.',
      'Seri Alam tidak dapat ditemui.',
    ],
    ['parts in another order', 'In May and June.', 'June, lalu May.'],
    [
      'two parts',
      'You are about 120 m from Gate A. Scan again.',
      'Anda 120 m dari Gate A. Imbas lagi.',
    ],
    ['a part that is itself a template', 'Try again in 5 minutes.', 'Cuba lagi dalam 5 minit.'],
    ['a date of the answers', '05 Oct 2024', '05 Okt 2024'],
    ['a text without an entry', 'Something new.', 'Something new.'],
    ['a code', 'VALIDATED', 'VALIDATED'],
    ['a name of the prototype', 'constructor', 'constructor'],
  ])('%s', (_name, english, malay) => {
    expect(table.text(english, 'ms')).toBe(malay);
  });

  test('English is never looked up', () => {
    expect(table.text('Not found', 'en')).toBe('Not found');
  });

  // Only a two-digit day with an English month name is taken as a date; undefined means the text
  // is not one, or that the language is English and needs no change. Chinese drops the leading
  // zero, so '05 Oct 2024' becomes '2024年10月5日'.
  test.each([
    ['ms', '05 Oct 2024', '05 Okt 2024'],
    ['ms', '31 Aug 2025', '31 Ogo 2025'],
    ['zh', '05 Oct 2024', '2024年10月5日'],
    ['en', '05 Oct 2024', undefined],
    ['ms', '5 Oct 2024', undefined],
    ['ms', '05 Okt 2024', undefined],
  ] as const)('dates in %s: %j → %j', (language, text, shown) => {
    expect(dateIn(text, language)).toBe(shown);
  });

  // The folder holds ms.json alone. Reading zh from it must give an empty set of texts rather than
  // throw, and a look-up in zh then returns the English key.
  test('a language without a file has no texts, and a folder of its own can be read', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'texts-'));
    fs.writeFileSync(path.join(folder, 'ms.json'), JSON.stringify({ Redeem: 'Tebus' }));
    expect(readServerTexts('zh', folder)).toEqual({});
    const languages = new ServerLanguages(folder);
    expect(languages.text('Redeem', 'ms')).toBe('Tebus');
    expect(languages.text('Redeem', 'zh')).toBe('Redeem');
    fs.rmSync(folder, { recursive: true });
  });
});

describe('answers in the member language', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Without a language the header is left out altogether, which differs from sending it empty.
  // Each call is a failed sign-in on the account that later tests use, and limits.test.ts shows
  // that five such failures lock an account, so more cases here could break the tests below.
  const wrongPassword = (language?: string) =>
    server.request({
      method: 'POST',
      url: '/api/login',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(language ? { 'accept-language': language } : {}),
      },
      payload: `username=${encodeURIComponent(MEMBER.email)}&password=wrong-one&grant_type=password`,
    });

  // Only the description is translated; the error stays 'invalid_grant' because programs compare
  // it. The Vary header tells caches that the answer depends on Accept-Language, so one language
  // is not handed to readers of another.
  test.each([
    [undefined, 'en', 'The user name or password is incorrect.'],
    ['ms-MY', 'ms', 'Nama pengguna atau kata laluan tidak betul.'],
    ['zh-CN', 'zh', '用户名或密码不正确。'],
    ['fr', 'en', 'The user name or password is incorrect.'],
  ])('a refused sign-in (%s) says its language', async (asked, language, text) => {
    const answer = await wrongPassword(asked);
    expect(answer.statusCode).toBe(400);
    expect(answer.headers['content-language']).toBe(language);
    expect(answer.headers.vary).toMatch(/Accept-Language/);
    expect(answer.json()).toEqual({ error: 'invalid_grant', error_description: text });
  });

  // Each request sits inside a function because this table is built while tests are being
  // collected, before beforeAll has started the server. The expired-reward case matches a pattern
  // since its date is not fixed, and the pattern admits only Malay month names.
  test.each([
    [
      'a validation refusal of a titled schema',
      () =>
        server.as(MEMBER.email, MEMBER.password).then((headers) =>
          server.request({
            method: 'POST',
            url: '/api/me/request-purchaser-validation',
            headers: { ...headers, 'accept-language': 'ms' },
            payload: { ContactNo: '60123456789', IdentificationNo: '' },
          }),
        ),
      { Title: 'Pengesahan Pembeli', Message: 'Sila masukkan nombor IC/Pasport anda.' },
    ],
    [
      'a refusal whose part is one of our texts',
      () => server.request({ url: '/api/projects/99999', headers: { 'accept-language': 'zh' } }),
      { Title: '找不到', Message: '找不到项目。' },
    ],
    [
      'a refusal with a date in it',
      () =>
        server.as(MEMBER.email, MEMBER.password).then((headers) =>
          server.request({
            method: 'POST',
            url: '/api/rewards/12/redeem',
            headers: { ...headers, 'accept-language': 'ms' },
          }),
        ),
      {
        Title: 'Ganjaran Tamat Tempoh',
        Message: expect.stringMatching(
          /^Ganjaran ini tamat tempoh pada \d{2} (Jan|Feb|Mac|Apr|Mei|Jun|Jul|Ogo|Sep|Okt|Nov|Dis) \d{4} dan tidak boleh ditebus lagi\.$/,
        ),
      },
    ],
    [
      'an unknown operation',
      () => server.request({ url: '/api/no-such-thing', headers: { 'accept-language': 'zh' } }),
      { Title: '找不到', Message: '没有此操作。' },
    ],
    [
      'a guest on a member route',
      () => server.request({ url: '/api/me', headers: { 'accept-language': 'ms' } }),
      {
        Title: 'Sila log masuk',
        Message: 'Sesi anda telah tamat atau tidak sah. Sila log masuk semula.',
      },
    ],
  ])('%s', async (_name, ask, body) => {
    const answer = await ask();
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.json()).toEqual(body);
  });

  // Property types arrive as one comma-separated text. Comparing the number of parts shows that
  // translation neither loses nor merges any of them.
  test('a project keeps its name (data) and shows its property types in the language', async () => {
    const english = (await server.request({ url: '/api/projects/1' })).json();
    expect(english.PropertyTypes).toMatch(/^[A-Z][\w -]+(, [A-Z][\w -]+)*$/);
    const malay = await server.request({
      url: '/api/projects/1',
      headers: { 'accept-language': 'ms' },
    });
    expect(malay.headers['content-language']).toBe('ms');
    expect(malay.json().Title).toBe(english.Title);
    expect(malay.json().PropertyTypes).not.toBe(english.PropertyTypes);
    expect(malay.json().PropertyTypes.split(', ')).toHaveLength(
      english.PropertyTypes.split(', ').length,
    );
  });

  // The order en, zh, en matters. If answers were kept by address alone, the second call would get
  // the English one; the third call shows that the Chinese answer did not replace the English one
  // that was kept.
  test('a kept public read is kept per language: each language gets its own answer', async () => {
    const ask = (language: string) =>
      server
        .request({ url: '/api/projects?Take=5', headers: { 'accept-language': language } })
        .then((a) => ({
          language: a.headers['content-language'],
          types: a.json().Data.map((p: { PropertyTypes: string }) => p.PropertyTypes),
        }));
    const english = await ask('en');
    const chinese = await ask('zh');
    expect(chinese.language).toBe('zh');
    expect(chinese.types).not.toEqual(english.types);
    // The range covers the common Chinese characters, so at least one type must really be in
    // Chinese and not merely different.
    expect(chinese.types.join()).toMatch(/[\u4e00-\u9fff]/);
    expect(await ask('en')).toEqual(english);
  });

  // Progress and ProjectName must be equal in both languages, while PropertyType must differ:
  // 'Condominium' against 'Kondominium'.
  test('the units and their billing stages are shown in the language; statuses stay codes', async () => {
    const headers = await server.as(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password);
    const get = (url: string, language: string) =>
      server
        .request({ url, headers: { ...headers, 'accept-language': language } })
        .then((a) => a.json());
    const units = (await get('/api/me/sales', 'ms')).Sales.Data;
    const english = (await get('/api/me/sales', 'en')).Sales.Data;
    expect(units.map((u: { Progress: string }) => u.Progress)).toEqual(
      english.map((u: { Progress: string }) => u.Progress),
    );
    expect(english.map((u: { PropertyType: string }) => u.PropertyType)).toContain('Condominium');
    expect(units.map((u: { PropertyType: string }) => u.PropertyType)).toContain('Kondominium');
    expect(units.map((u: { ProjectName: string }) => u.ProjectName)).toEqual(
      english.map((u: { ProjectName: string }) => u.ProjectName),
    );
    // Takes the third unit, so this purchaser needs at least three sales, the third with a
    // first-stage ledger entry. Its ids come from the answers and not from fixed numbers.
    const sale = units[2].SalesId;
    const ledgers = (await get(`/api/me/sales/${sale}/ledgers`, 'zh')).Ledgers;
    expect(ledgers[0]).toMatchObject({ Stage: '第 1 阶段', Description: '签署买卖合约后立即支付' });
    const detail = await get(`/api/me/sales/${sale}/ledgers/${ledgers[0].LedgerId}`, 'zh');
    expect(detail.Stage).toBe('第 1 阶段');
    expect(detail.DocumentDate).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日$/);
  });

  test('a notice that is not a refusal is worded too; a code in Message is left alone', async () => {
    const headers = await server.as(MEMBER.email, MEMBER.password);
    const signedOut = await server.request({
      method: 'POST',
      url: '/api/logout',
      headers: { ...headers, 'accept-language': 'zh' },
    });
    expect(signedOut.json()).toEqual({ Title: '已登出', Message: '您已登出。' });
    // The first headers have just been used to sign out, so the next request needs a fresh
    // sign-in.
    const member = await server.as(MEMBER.email, MEMBER.password);
    const sales = await server.request({
      url: '/api/me/sales',
      headers: { ...member, 'accept-language': 'ms' },
    });
    expect(sales.json().Message).toBe('NOT_PURCHASER');
  });

  // 'xx' is a well-formed tag that matches no supported language.
  test('a refusal read without a known language is English', async () => {
    const refusal = expectRefusal(
      await server.request({ url: '/api/me', headers: { 'accept-language': 'xx' } }),
      401,
    );
    expect(refusal.Title).toBe('Please sign in');
  });
});
