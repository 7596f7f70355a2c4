/*
 * Checks both directions between route parameters and option lists: parameters to chips, ids and a
 * title, and ticked entries back to parameters. The chip and search cases share one set of
 * options, which the functions under test only read, so no setup or reset is needed between tests.
 */
import { idsOf, projectChips, projectListTitle, searchEntries, searchParams } from './chips';

/**
 * The ids are picked to expose loose matching: the text "1,12" contains the character 2 but must
 * not select id 2, and id 1 is both a property type and a region, so the kinds must stay apart.
 */
const options = {
  PropertyTypes: [
    { Id: 1, Title: 'Terrace' },
    { Id: 2, Title: 'Condominium' },
    { Id: 12, Title: 'Shop Office' },
  ],
  PriceRanges: [
    { Id: 3, Title: 'Below RM500k' },
    { Id: 4, Title: 'RM500k - RM1M' },
  ],
  Regions: [
    { Id: 1, Title: 'Selangor' },
    { Id: 7, Title: 'Johor' },
  ],
};

/**
 * Reduces each chip to kind, id and colour to keep the expected tables short. An `opts` of
 * undefined falls back to the shared options, so a case without options has to pass `{}`.
 */
const chipsOf = (
  params: Record<string, unknown> | undefined,
  opts: Record<string, unknown> | undefined = options,
) => projectChips(params, opts).map((c) => [c.kind, c.option.Id, c.color]);

// Colours are written out as literals, so changing a filter colour in the theme fails these cases
// too.
describe('chips of a project list', () => {
  test.each([
    [
      'ids 1 and 12 pick those two, not 2',
      { PropertyTypes: '1,12' },
      [
        ['PropertyTypes', 1, '#34a957'],
        ['PropertyTypes', 12, '#34a957'],
      ],
    ],
    [
      'a single id (from the location screen)',
      { Title: 'Johor', Regions: 7 },
      [['Regions', 7, '#e79f58']],
    ],
    ['a single id as text', { PriceRanges: '4' }, [['PriceRanges', 4, '#be2c82']]],
    ['empty parameters', { Keyword: '', PropertyTypes: '', PriceRanges: '', Regions: '' }, []],
    ['no parameters (home, tab bar)', undefined, []],
    ['a tag only', { PropertyTag: 'TAG004' }, []],
    ['an id the store does not hold', { PropertyTypes: '99' }, []],
    [
      'kinds in fixed order, each in the store order, whatever the parameter order',
      { Regions: '7,1', PropertyTypes: '12,1', PriceRanges: '3' },
      [
        ['PropertyTypes', 1, '#34a957'],
        ['PropertyTypes', 12, '#34a957'],
        ['PriceRanges', 3, '#be2c82'],
        ['Regions', 1, '#e79f58'],
        ['Regions', 7, '#e79f58'],
      ],
    ],
  ])('%s', (_case, params, expected) => {
    expect(chipsOf(params as Record<string, unknown> | undefined)).toEqual(expected);
  });

  // A missing list and a value that is not an array both count as empty, so the requested id 1
  // finds nothing and no error is thrown.
  test('an empty or broken options slice gives no chips', () => {
    expect(chipsOf({ PropertyTypes: '1' }, {})).toEqual([]);
    expect(chipsOf({ PropertyTypes: '1' }, { PropertyTypes: 'not a list' })).toEqual([]);
  });

  // Numbers come back as text because ids are compared as strings. The empty text needs its own
  // case: splitting it by "," would give one empty id instead of none.
  test.each([
    ['1,12', ['1', '12']],
    [5, ['5']],
    ['', []],
    [undefined, []],
    [null, []],
  ])('idsOf(%p)', (value, expected) => {
    expect(idsOf(value)).toEqual(expected);
  });
});

describe('search filter', () => {
  test('entries: every property type, then every price range, then every region, none ticked', () => {
    expect(searchEntries(options).map((e) => [e.kind, e.option.Id, e.active])).toEqual([
      ['PropertyTypes', 1, false],
      ['PropertyTypes', 2, false],
      ['PropertyTypes', 12, false],
      ['PriceRanges', 3, false],
      ['PriceRanges', 4, false],
      ['Regions', 1, false],
      ['Regions', 7, false],
    ]);
  });

  test('nothing ticked: the keyword as typed and three empty texts', () => {
    expect(searchParams('', searchEntries(options))).toEqual({
      Keyword: '',
      PropertyTypes: '',
      PriceRanges: '',
      Regions: '',
    });
  });

  // Id 12 is named before 1 in the condition, yet the result is "1,12", since the order comes from
  // the entries. The spaces around the keyword must survive.
  test('ticked ids of each kind joined by "," in entry order', () => {
    const entries = searchEntries(options).map((e) => ({
      ...e,
      active:
        (e.kind === 'PropertyTypes' && (e.option.Id === 12 || e.option.Id === 1)) ||
        (e.kind === 'Regions' && e.option.Id === 7),
    }));
    expect(searchParams(' shah alam ', entries)).toEqual({
      Keyword: ' shah alam ',
      PropertyTypes: '1,12',
      PriceRanges: '',
      Regions: '7',
    });
  });
});

// An empty `Title` counts as absent and lets the keyword through; a filled one wins over the
// keyword.
describe('title of a project list', () => {
  test.each([
    [{ Title: 'Johor', Keyword: 'x' }, 'Johor'],
    [{ Title: '', Keyword: 'Seri Alam' }, 'Seri Alam'],
    [{ Keyword: '' }, 'Properties'],
    [undefined, 'Properties'],
  ])('%p → %p', (params, title) => {
    expect(projectListTitle(params)).toBe(title);
  });
});
