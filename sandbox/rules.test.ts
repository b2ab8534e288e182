/*
 * Checks rules that need no running sandbox: clock texts, bet lines, house draws, money rules, web
 * paths and settings. Most blocks are tables whose rows hold the inputs and the expected result,
 * chosen around the limits where the answer changes. Moments come from `istDate` or UTC and zones
 * are passed by name, so the machine's own zone does not decide a result. Only the freshness test
 * writes to disk, in a temporary folder that it removes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  clockMinutes,
  displayDateTime,
  isDateText,
  isoDateTime,
  localDateTime,
  shiftDate,
  twelveHour,
  withinDailyWindow,
} from './clock';
import { webBuildIsStale } from './freshness';
import { checkLines, gameRules, winnings, type GameKind } from './games';
import { bonusFor, pictureType, settingIsOn } from './money';
import { houseNumber } from './seed';
import { localUrl, readSandboxSettings } from './settings';
import { istDate } from './testing';
import { fileInside } from './web';

// The sandbox's pure rules.

describe('clock texts', () => {
  // With am or pm the hour runs from 1 to 12, and 12 counts as 0 before the half-day is added:
  // 7:05pm is 19 × 60 + 5 = 1145. Without a suffix the text is read as a 24-hour time. Anything
  // else, such as an hour without minutes, gives null rather than a guess.
  it.each<[string, number | null]>([
    ['12:00 AM', 0],
    ['12:30 am', 30],
    ['09:05 am', 545],
    ['12:00 PM', 720],
    ['7:05pm', 1145],
    ['11:59 PM', 1439],
    ['18:45', 1125],
    ['13:00 pm', null],
    ['10:75 am', null],
    ['6 PM', null],
    ['', null],
  ])('%s is minute %p of the day', (text, minutes) => {
    expect(clockMinutes(text)).toBe(minutes);
  });

  // India's clock, the sandbox's zone, whatever the machine's zone.
  const at = (h: number, m: number, s = 0) => istDate(2026, 0, 15, h, m, s);
  // The closing minute belongs to the window, so 18:00:59 is in and 18:01 is out. A window that
  // opens later than it closes runs over midnight. Equal times mean the whole day, and a time that
  // cannot be read ("6 PM" has no minutes) leaves the window open: 03:00 passes although opening
  // is at 10:00.
  it.each<[string, string, Date, boolean]>([
    ['10:00 AM', '06:00 PM', at(9, 59), false],
    ['10:00 AM', '06:00 PM', at(10, 0), true],
    ['10:00 AM', '06:00 PM', at(18, 0, 59), true],
    ['10:00 AM', '06:00 PM', at(18, 1), false],
    ['10:00 PM', '02:00 AM', at(23, 30), true],
    ['10:00 PM', '02:00 AM', at(1, 59), true],
    ['10:00 PM', '02:00 AM', at(12, 0), false],
    ['09:00 AM', '09:00 AM', at(3, 0), true],
    ['10:00 AM', '6 PM', at(3, 0), true],
  ])('a window from %s to %s lets %p through: %p', (open, close, now, expected) => {
    expect(withinDailyWindow(now, open, close, 'Asia/Kolkata')).toBe(expected);
  });

  // The shape alone is not enough: 29 February passes in the leap year 2024 and fails in 2023.
  // Month and day need both digits.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-1-05', false],
    ['2024-13-01', false],
    ['yesterday', false],
  ])('%s is a date: %p', (text, expected) => {
    expect(isDateText(text)).toBe(expected);
  });

  it('moves dates over month and year ends', () => {
    // 2026 is not a leap year, so the day before 1 March is the 28th.
    expect(shiftDate('2026-03-01', -1)).toBe('2026-02-28');
    expect(shiftDate('2025-12-31', 1)).toBe('2026-01-01');
  });

  // Midnight and noon are both written as 12, and the hour is padded to two digits.
  it.each([
    [istDate(2026, 0, 1, 0, 5), '12:05 am'],
    [istDate(2026, 0, 1, 12, 45), '12:45 pm'],
    [istDate(2026, 0, 1, 15, 7), '03:07 pm'],
  ])('writes %p as %s', (date, text) => {
    expect(twelveHour(date, 'Asia/Kolkata')).toBe(text);
  });

  it('keeps its dates and clock texts in its own zone', () => {
    // 19:10 UTC on the 25th: 00:40 on the 26th in India, 14:10 on the 25th in New York.
    const moment = new Date(Date.UTC(2026, 11, 25, 19, 10));
    expect(localDateTime(moment, 'Asia/Kolkata')).toBe('2026-12-26 00:40:00');
    expect(twelveHour(moment, 'Asia/Kolkata')).toBe('12:40 am');
    expect(localDateTime(moment, 'America/New_York')).toBe('2026-12-25 14:10:00');
    // The same moment is 00:40 in India, inside the window, and 14:10 in New York, outside it.
    expect(withinDailyWindow(moment, '12:00 am', '01:00 am', 'Asia/Kolkata')).toBe(true);
    expect(withinDailyWindow(moment, '12:00 am', '01:00 am', 'America/New_York')).toBe(false);
    // The offset depends on the date as well as the zone: New York is on daylight saving time in
    // July, so -04:00 and not the winter's -05:00.
    expect(isoDateTime('2026-07-01 10:00:00', 'America/New_York')).toBe(
      '2026-07-01T10:00:00-04:00',
    );
  });

  it('shows stored times day first, and as ISO for the histories', () => {
    expect(displayDateTime('2024-01-05 10:30:00')).toBe('05-01-2024 10:30 AM');
    const iso = isoDateTime('2024-01-05 22:30:15', 'Asia/Kolkata');
    expect(iso).toBe('2024-01-05T22:30:15+05:30');
    // The text must also name the right instant, which a wrong offset would shift even if the
    // clock part looked right.
    expect(new Date(iso).getTime()).toBe(istDate(2024, 0, 5, 22, 30, 15).getTime());
  });
});

describe('bet lines', () => {
  const rule = (kind: GameKind) => gameRules.find((r) => r.kind === kind)!;

  // A number as the expected value means the lines are accepted with that total; a text is the
  // reason for a refusal. Pairs need two digits given as text, so 7 and the numeric 12 both fail,
  // while andar and bahar take one digit and at least 100. Repeated numbers are added up, not
  // merged: 11 twice at 10 makes 20. An amount of 0 or 12.5 is invalid rather than below the
  // minimum.
  it.each<[GameKind, unknown, string | number]>([
    [
      'jodi',
      [
        { number: '07', amount: 10 },
        { number: '70', amount: 250 },
      ],
      260,
    ],
    [
      'andar',
      [
        { number: '0', amount: 500 },
        { number: '3', amount: 100 },
      ],
      600,
    ],
    [
      'crossing',
      [
        { number: '11', amount: 10 },
        { number: '11', amount: 10 },
      ],
      20,
    ],
    ['jodi', [{ number: '7', amount: 10 }], 'Invalid number 7 for Jodi'],
    ['bahar', [{ number: '12', amount: 100 }], 'Invalid number 12 for Bahar Haruf'],
    ['copy_paste', [{ number: 12, amount: 10 }], 'Invalid number 12 for Copy Paste'],
    ['andar', [{ number: '4', amount: 99 }], 'Minimum bid amount is 100 for Andar Haruf'],
    ['jodi', [{ number: '45', amount: 9 }], 'Minimum bid amount is 10 for Jodi'],
    ['jodi', [{ number: '45', amount: 100000 }], 'Maximum bid amount is 99999 per number'],
    ['jodi', [{ number: '45', amount: 0 }], 'Invalid amount for 45'],
    ['jodi', [{ number: '45', amount: 12.5 }], 'Invalid amount for 45'],
    ['jodi', [], 'Add at least one bet'],
    ['jodi', 'not a list', 'Add at least one bet'],
    ['jodi', [null], 'Invalid number "" for Jodi'],
  ])('%s %j gives %p', (kind, lines, expected) => {
    const checked = checkLines(rule(kind), lines);
    // An accepted result is matched only on these two fields and may carry more; a refusal must be
    // exactly this object.
    if (typeof expected === 'number') expect(checked).toMatchObject({ ok: true, total: expected });
    else expect(checked).toEqual({ ok: false, reason: expected });
  });

  it('takes at most a thousand lines', () => {
    const lines = Array.from({ length: 1001 }, () => ({ number: '11', amount: 10 }));
    expect(checkLines(rule('crossing'), lines)).toMatchObject({ ok: false });
    // Dropping one of the 1001 lines leaves exactly the limit, and 1000 lines of 10 make 10000.
    expect(checkLines(rule('crossing'), lines.slice(1))).toMatchObject({ ok: true, total: 10000 });
  });

  // Pairs win only in the order drawn, so 54 loses against 45. Andar goes by the first digit and
  // bahar by the second. A stake of 10 pays 1000 on a pair and 100 on a single digit.
  it.each<[GameKind, string, number]>([
    ['jodi', '45', 1000],
    ['jodi', '54', 0],
    ['crossing', '45', 1000],
    ['copy_paste', '45', 1000],
    ['andar', '4', 100],
    ['andar', '5', 0],
    ['bahar', '5', 100],
    ['bahar', '4', 0],
  ])('against the result 45, %s on %s wins %i for 10', (kind, number, won) => {
    expect(winnings(kind, { number, amount: 10 }, '45', rule(kind).payout)).toBe(won);
  });

  it('pays by the game-rate table: 10/1000 for pairs, 10/100 for single digits', () => {
    expect(Object.fromEntries(gameRules.map((r) => [r.name, `10/${10 * r.payout}`]))).toEqual({
      Jodi: '10/1000',
      'Andar Haruf': '10/100',
      'Bahar Haruf': '10/100',
      Crossing: '10/1000',
      'Copy Paste': '10/1000',
    });
  });
});

describe('house draws', () => {
  it('are two digits and the same every time for a market and a date', () => {
    // Market ids 1 to 200 on one date, so any variety in the draws comes from the market.
    const numbers = Array.from({ length: 200 }, (_, i) => houseNumber(i + 1, '2026-01-15'));
    for (const n of numbers) expect(n).toMatch(/^\d{2}$/);
    expect(houseNumber(3, '2026-01-15')).toBe(houseNumber(3, '2026-01-15'));
    // Only 100 two-digit numbers exist, so 200 draws must repeat some. More than 50 different ones
    // shows that the market id matters, and since the draws are fixed the check cannot fail by
    // chance.
    expect(new Set(numbers).size).toBeGreaterThan(50);
  });
});

describe('money rules', () => {
  // Nothing below 1000, then 5 percent of the whole amount: 2500 gives 125.
  it.each([
    [999, 0],
    [1000, 50],
    [2500, 125],
  ])('a deposit of %i brings an offer of %i', (amount, bonus) => {
    expect(bonusFor(amount)).toBe(bonus);
  });

  // Case and surrounding spaces do not matter, and an empty text counts as off.
  it.each([
    ['1', true],
    [' true ', true],
    ['Yes', true],
    ['0', false],
    ['', false],
    ['false', false],
  ])('the operator flag %p is on: %p', (text, on) => {
    expect(settingIsOn(text)).toBe(on);
  });

  // WebP is recognised by two marks with four bytes between them, whose values do not matter here.
  // Three correct bytes are too few for a PNG.
  it.each<[string, number[], string | undefined]>([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'png'],
    ['WebP', [...Buffer.from('RIFF'), 1, 2, 3, 4, ...Buffer.from('WEBP')], 'webp'],
    ['a script', [...Buffer.from('#!/bin/sh')], undefined],
    ['a PNG cut short', [0x89, 0x50, 0x4e], undefined],
  ])('%s is told apart by its first bytes', (_name, bytes, type) => {
    expect(pictureType(new Uint8Array(bytes))).toBe(type);
  });
});

describe('files of the web build', () => {
  // Escapes are decoded before the path is resolved, so `%2e%2e` acts like `..`, and neither
  // climbs above the root: `/a/../../b` ends at `/srv/web/b`. A NUL byte or a cut-off UTF-8
  // sequence gives undefined instead of a path.
  it.each<[string, string | undefined]>([
    ['/index.html', '/srv/web/index.html'],
    ['/assets/a%20b.png', '/srv/web/assets/a b.png'],
    ['/../secret', '/srv/web/secret'],
    ['/%2e%2e/%2e%2e/etc/passwd', '/srv/web/etc/passwd'],
    ['/a/../../b', '/srv/web/b'],
    ['/bad%00name', undefined],
    ['/%E0%A4', undefined],
  ])('%s is %p', (pathname, file) => {
    expect(fileInside('/srv/web', pathname)).toBe(file);
  });

  it('is stale when missing or older than any source', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'fresh-'));
    // Sets the file's time by hand, in seconds since 1970, so the order of the files does not hang
    // on how fast the test runs. The contents stay empty because only the times are compared.
    const touch = (file: string, seconds: number) => {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), '');
      fs.utimesSync(path.join(root, file), seconds, seconds);
    };
    try {
      touch('src/app/App.tsx', 1000);
      touch('app.config.ts', 1000);
      expect(webBuildIsStale(root, 'dist/web')).toBe(true);
      touch('dist/web/index.html', 2000);
      expect(webBuildIsStale(root, 'dist/web')).toBe(false);
      // A newer file several folders down in `src` is enough to make the build stale.
      touch('src/core/deep/new.ts', 3000);
      expect(webBuildIsStale(root, 'dist/web')).toBe(true);
      touch('dist/web/index.html', 4000);
      // The build is now newer than everything in `src`, so only the config file at the root can
      // make it stale.
      touch('app.config.ts', 5000);
      expect(webBuildIsStale(root, 'dist/web')).toBe(true);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('settings from the environment', () => {
  it('default to loopback, port 8080, a file database and ₹1000', () => {
    // `toEqual` treats an undefined property like an absent one, so this does not settle whether
    // `otp` and `siteUrl` exist as keys.
    expect(readSandboxSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      db: '.sandbox/sandbox.db',
      otp: undefined,
      startingBalance: 1000,
      webRoot: 'dist/web',
      siteUrl: undefined,
      faults: [],
      timeZone: 'Asia/Kolkata',
      dialect: 'standard',
    });
  });

  it('take what is set', () => {
    // Port 0 and balance 0 must survive as given; a test for truthiness would put the defaults
    // back. In a fault, the number after a space is how many times it applies and the one after
    // `=` is milliseconds, so `drop 2` has `remaining` 2 and `delay=4000` has no count.
    expect(
      readSandboxSettings({
        PORT: '0',
        HOST: '0.0.0.0',
        SANDBOX_DB: ':memory:',
        SANDBOX_OTP: '1234',
        SANDBOX_STARTING_BALANCE: '0',
        SANDBOX_WEB_ROOT: 'build',
        SANDBOX_FAULTS: '/api/game.php drop 2; /demo/PayUPI.php delay=4000',
        SANDBOX_SITE_URL: 'https://velmora.example/site',
        SANDBOX_TIME_ZONE: 'America/New_York',
        SANDBOX_DIALECT: ' Variant ',
      }),
    ).toEqual({
      port: 0,
      host: '0.0.0.0',
      db: ':memory:',
      otp: '1234',
      startingBalance: 0,
      webRoot: 'build',
      siteUrl: 'https://velmora.example/site',
      faults: [
        { path: '/api/game.php', kind: 'drop', ms: 0, remaining: 2 },
        { path: '/demo/PayUPI.php', kind: 'delay', ms: 4000, remaining: undefined },
      ],
      timeZone: 'America/New_York',
      dialect: 'variant',
    });
  });

  // The second column is the variable that the error message must contain, so that whoever starts
  // the sandbox can tell which setting to correct.
  it.each([
    [{ PORT: '80a' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ SANDBOX_OTP: '123456' }, 'SANDBOX_OTP'],
    [{ SANDBOX_OTP: '12a4' }, 'SANDBOX_OTP'],
    [{ SANDBOX_STARTING_BALANCE: '-5' }, 'SANDBOX_STARTING_BALANCE'],
    [{ SANDBOX_TIME_ZONE: 'Asia/Calcuta' }, 'SANDBOX_TIME_ZONE'],
    [{ SANDBOX_FAULTS: '/api/game.php slow' }, 'SANDBOX_FAULTS'],
    // A delay without its length, and a length on a fault that takes none.
    [{ SANDBOX_FAULTS: '/api/game.php delay' }, 'SANDBOX_FAULTS'],
    [{ SANDBOX_FAULTS: '/api/game.php drop=5' }, 'SANDBOX_FAULTS'],
    [{ SANDBOX_FAULTS: '/api/game.php drop 0' }, 'SANDBOX_FAULTS'],
    [{ SANDBOX_FAULTS: 'api/game.php drop' }, 'SANDBOX_FAULTS'],
    [{ SANDBOX_FAULTS: '/api/game.php drop 1 2' }, 'SANDBOX_FAULTS'],
    [{ SANDBOX_SITE_URL: 'velmora.example' }, 'SANDBOX_SITE_URL'],
    [{ SANDBOX_SITE_URL: 'ftp://velmora.example' }, 'SANDBOX_SITE_URL'],
    [{ SANDBOX_DIALECT: 'old' }, 'SANDBOX_DIALECT'],
  ])('refuse %p, naming %s', (env, name) => {
    expect(() => readSandboxSettings(env)).toThrow(name);
  });

  // The wildcard addresses are for listening, not for visiting, so the URL shows loopback instead.
  // An IPv6 address needs brackets to keep its colons apart from the port.
  it.each([
    ['127.0.0.1', 'http://127.0.0.1:8080'],
    ['0.0.0.0', 'http://127.0.0.1:8080'],
    ['::', 'http://[::1]:8080'],
    ['192.168.1.5', 'http://192.168.1.5:8080'],
  ])('a server on %s is reached at %s', (host, url) => {
    expect(localUrl(host, 8080)).toBe(url);
  });
});
