import {
  bannerPictures,
  chartAddress,
  gameListParams,
  nextPage,
  operatorContacts,
  pageAfterSwipe,
  stepPageAt,
  stepRound,
  whatsappLinks,
} from './homeRules';
import { chatNumber } from '@/lib/chatLink';

describe('bannerPictures', () => {
  it.each([
    [
      'the pictures in order, empty and absent ones dropped',
      {
        status: 'success',
        data: [{ offerimage: 'a.png' }, { offerimage: '' }, {}, { offerimage: 'b.png' }],
      },
      ['a.png', 'b.png'],
    ],
    [
      'nothing when the status is not "success"',
      { status: 'failed', data: [{ offerimage: 'a.png' }] },
      [],
    ],
    [
      'nothing when data is a record, not a list',
      { status: 'success', data: { offerimage: 'a.png' } },
      [],
    ],
    ['nothing for an answer that is not a record', 'Server busy', []],
    [
      'list elements that are not records are skipped',
      { status: 'success', data: ['x.png', null, { offerimage: 'c.png' }] },
      ['c.png'],
    ],
  ] satisfies [string, unknown, string[]][])('%s', (_case, answer, pictures) => {
    expect(bannerPictures(answer)).toEqual(pictures);
  });
});

describe('operatorContacts', () => {
  it.each([
    [
      'both, trimmed',
      {
        adminDetails: [
          { whatsapp_number: ' 98765-43210 ', hmp_telegram: ' https://t.me/velmora ' },
        ],
      },
      { whatsapp: '98765-43210', telegram: 'https://t.me/velmora' },
    ],
    [
      'a numeric WhatsApp number written as text',
      { adminDetails: [{ whatsapp_number: 9876543210 }] },
      { whatsapp: '9876543210', telegram: '' },
    ],
    [
      'only the first record counts',
      { adminDetails: [{}, { hmp_telegram: 't' }] },
      { whatsapp: '', telegram: '' },
    ],
    ['an empty list', { adminDetails: [] }, { whatsapp: '', telegram: '' }],
    // Read as every screen reads the operator's record (the sign-in screen always did).
    [
      'a record instead of a list',
      { adminDetails: { hmp_telegram: 't' } },
      { whatsapp: '', telegram: 't' },
    ],
    ['a record that is not one', { adminDetails: 'none', data: 7 }, { whatsapp: '', telegram: '' }],
  ])('%s', (_case, answer, contacts) => {
    expect(operatorContacts(answer)).toEqual(contacts);
  });
});

describe('WhatsApp links', () => {
  it.each([
    ['two groups of five with a dash: ten digits, "91" in front', '98765-43210', '919876543210'],
    ['"+91" and spaces: twelve digits, unchanged', '+91 98765 43210', '919876543210'],
    ['eleven digits with a leading 0, unchanged', '09876543210', '09876543210'],
    ['no digit at all gives an empty phone', 'call us', ''],
    ['nine digits, unchanged', '987654321', '987654321'],
  ])('%s', (_case, number, digits) => {
    expect(chatNumber(number)).toBe(digits);
    expect(whatsappLinks(number)).toEqual({
      app: `whatsapp://send?phone=${digits}&text=Hello%20Admin`,
      web: `https://wa.me/${digits}?text=Hello%20Admin`,
    });
  });
});

it.each([
  ['Active', true],
  ['inactive', false],
  [' active', false],
])(
  'opens the game list with the market id and name, its status text, its times and the switch (%p)',
  (status, active) => {
    const entry = {
      id: '12',
      name: 'Kalyan',
      status,
      rawActive: status,
      time: '01:00 pm',
      open_time: '12:15 pm',
    };
    expect(gameListParams(entry)).toEqual({
      market_id: '12',
      market_name: 'Kalyan',
      status,
      close_time: '01:00 pm',
      open_time: '12:15 pm',
      active,
    });
  },
);

it.each([
  [0, 3, 1],
  [1, 3, 2],
  [2, 3, 0], // the last page steps back to the first
  [0, 1, 0],
  [4, 0, 0],
])('nextPage(%i of %i pages) is %i', (page, count, next) => {
  expect(nextPage(page, count)).toBe(next);
});

describe('the automatic steps as one round', () => {
  it('on two pages, starting with the step to the second: a slide every 3 seconds, back and forth', () => {
    expect(stepRound(1, 2, 450)).toEqual([
      { at: 0, page: 0 },
      { at: 450, page: 1 },
      { at: 3000, page: 1 },
      { at: 3450, page: 0 },
      { at: 6000, page: 0 },
    ]);
  });

  it('on three pages, starting with the step back to the first, ends where it began', () => {
    expect(stepRound(0, 3, 300)).toEqual([
      { at: 0, page: 2 },
      { at: 300, page: 0 },
      { at: 3000, page: 0 },
      { at: 3300, page: 1 },
      { at: 6000, page: 1 },
      { at: 6300, page: 2 },
      { at: 9000, page: 2 },
    ]);
  });

  it.each([
    ['at the start', 0, 1],
    ['just before the next step', 2999, 1],
    ['at the next step', 3000, 2],
    ['at the step back to the first', 6000, 0],
    ['in the second round', 9500, 1],
  ])('on three pages from the second, %s (%i ms) it shows page %i', (_case, elapsed, page) => {
    expect(stepPageAt(1, 3, elapsed)).toBe(page);
  });
});

describe('pageAfterSwipe on a strip of 3 pages 100 wide', () => {
  it.each([
    ['a short slow drag to the left stays', 1, -40, -0.1, 1],
    ['past half a page to the left goes on', 1, -60, -0.1, 2],
    ['past half a page to the right goes back', 1, 60, 0.1, 0],
    ['a flick to the left goes on, however short', 1, -10, -0.3, 2],
    ['a flick to the right goes back', 1, 10, 0.5, 0],
    ['a flick turns one page only', 0, -250, -2, 1],
    ['a slow long drag rests on the nearest page', 0, -180, 0, 2],
    ['not before the first page', 0, 80, 1, 0],
    ['not past the last page', 2, -80, -1, 2],
    // Taken halfway through a slide from the first page to the second.
    ['taken mid-slide and let go, the nearest page', 0.7, -10, 0, 1],
    ['taken mid-slide and flicked on, the page ahead', 0.3, -5, -0.4, 1],
    ['taken mid-slide and flicked back, the page behind', 0.7, 5, 0.4, 0],
  ])('%s', (_case, position, dx, vx, rests) => {
    expect(pageAfterSwipe(position, 3, dx, vx, 100)).toBe(rests);
  });

  it.each([
    ['one page', 1, 100],
    ['no width yet', 3, 0],
  ])('with %s it stays on the first page', (_case, count, width) => {
    expect(pageAfterSwipe(0, count, -80, -1, width)).toBe(0);
  });
});

describe('chartAddress', () => {
  it.each([
    ['a plain id', '12', 'https://panel.example/chart.php?market_id=12'],
    ['a number', 7, 'https://panel.example/chart.php?market_id=7'],
    [
      'a space and "&" are escaped',
      'A 1&b=2',
      'https://panel.example/chart.php?market_id=A%201%26b%3D2',
    ],
    [
      '"#", "?" and "/" are escaped',
      '#1?/',
      'https://panel.example/chart.php?market_id=%231%3F%2F',
    ],
    ['no id gives an empty value', undefined, 'https://panel.example/chart.php?market_id='],
    ['a record is not an id', { id: 3 }, 'https://panel.example/chart.php?market_id='],
  ])('%s', (_case, id, address) => {
    expect(chartAddress('https://panel.example', id)).toBe(address);
  });
});
