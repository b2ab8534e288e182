// The command line of `npm run operator-check`.

export const USAGE = `Usage: npm run operator-check -- [options]

  --panel <url>        the operator's admin panel root (the API is under /api); default http://127.0.0.1:8080
  --site <url>         the operator's web site root; default http://127.0.0.1:8080
  --member <id>        a test member's id: checks the profile, notifications and histories too
  --mobile <number> --code
                       signs in instead of --member: asks before a code is sent (a real SMS), then for the code
  --web-origin <origin>
                       where the web build is served (for the Date header check); default the panel's origin
  --write              also places one minimum bet, files one minimum withdrawal (each sent twice with the
                       same request_id) and creates one unpaid gateway order; asks first
  --yes                answers yes to the questions (the sign-in code is still asked for)
  --json <file>        writes the report as JSON too
  --now <instant>      takes this ISO instant as this machine's clock (rehearsals against a sandbox on a fixed clock)
  --help               this text

Exit status: 0 when no check is a fault, 1 otherwise.`;

/**
 * What `parseArgs` guarantees: `panel` and `site` have no trailing slash, `memberId` and `mobile`
 * are never both set, and `write` comes with one of them. `now` is in epoch milliseconds. `--code`
 * has no field, as it is only checked against `--mobile`.
 */
export type Args = {
  panel: string;
  site: string;
  memberId?: string;
  mobile?: string;
  webOrigin?: string;
  write: boolean;
  yes: boolean;
  json?: string;
  now?: number;
  help: boolean;
};

/**
 * USAGE spells this address out as well, so the two have to change together.
 */
export const DEFAULT_ADDRESS = 'http://127.0.0.1:8080';

/** A server root: http or https, no user, query or fragment; the trailing "/" dropped. */
export function rootAddress(text: string, option: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`${option} must be a web address, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`${option} must be an http or https address, not "${text}"`);
  // This message leaves the typed text out, so a password in the address is not printed.
  if (url.username || url.password || url.search || url.hash)
    throw new Error(`${option} must be a root address without a user, query or fragment`);
  return url.href.replace(/\/+$/, '');
}

/**
 * Returns the parser's form of the origin, with the host in lower case and a default port dropped,
 * because `webClockRow` compares origins as plain strings.
 */
function originOf(text: string): string {
  const root = rootAddress(text, '--web-origin');
  const url = new URL(root);
  if (url.pathname !== '/' && url.pathname !== '')
    throw new Error(`--web-origin must be an origin (scheme, host and port), not "${text}"`);
  return url.origin;
}

/**
 * An option must be in this set or in FLAGS, otherwise `parseArgs` rejects it as unknown.
 */
const VALUED = new Set([
  '--panel',
  '--site',
  '--member',
  '--mobile',
  '--web-origin',
  '--json',
  '--now',
]);
const FLAGS = new Set(['--code', '--write', '--yes', '--help']);

export function parseArgs(argv: readonly string[]): Args {
  const values = new Map<string, string>();
  const flags = new Set<string>();
  for (let i = 0; i < argv.length; i += 1) {
    // Cuts at the first "=" only: "--json=a=b.json" gives "--json" and "a=b.json". Without a "=",
    // `inline` is undefined.
    const [name = '', inline] = argv[i]!.split(/=(.*)/s, 2);
    // A flag written with a value, such as "--yes=1", falls through to the unknown option error.
    if (FLAGS.has(name) && inline === undefined) flags.add(name);
    else if (VALUED.has(name)) {
      // The index moves on only when the value is the next word, so that word is not read as an
      // option afterwards.
      const value = inline ?? argv[(i += 1)];
      // Keeps "--json --write" from taking the flag as a file name; a value that really starts
      // with "--" can be given after "=".
      if (value === undefined || (inline === undefined && value.startsWith('--')))
        throw new Error(`${name} needs a value`);
      if (values.has(name)) throw new Error(`${name} is given twice`);
      values.set(name, value);
    } else throw new Error(`Unknown option "${argv[i]}"`);
  }
  const args: Args = {
    panel: rootAddress(values.get('--panel') ?? DEFAULT_ADDRESS, '--panel'),
    site: rootAddress(values.get('--site') ?? DEFAULT_ADDRESS, '--site'),
    write: flags.has('--write'),
    yes: flags.has('--yes'),
    help: flags.has('--help'),
  };
  const member = values.get('--member')?.trim();
  if (member !== undefined) {
    if (!/^[\w-]{1,64}$/.test(member))
      throw new Error(`--member must be a member id, not "${member}"`);
    args.memberId = member;
  }
  const mobile = values.get('--mobile')?.trim();
  if (mobile !== undefined) {
    if (!/^\d{10}$/.test(mobile))
      throw new Error('--mobile must be the ten digits of a mobile number');
    if (!flags.has('--code')) throw new Error('--mobile signs in with a one-time code: add --code');
    if (member !== undefined) throw new Error('Give --member or --mobile, not both');
    args.mobile = mobile;
  } else if (flags.has('--code')) throw new Error('--code needs --mobile <number>');
  if (values.has('--web-origin')) args.webOrigin = originOf(values.get('--web-origin')!);
  if (values.has('--json')) args.json = values.get('--json');
  const now = values.get('--now');
  if (now !== undefined) {
    const instant = Date.parse(now);
    // `Date.parse` reads a date and time without a zone as local time, so the result would depend
    // on the machine. With one, "2026-01-15T11:30:00+05:30" is 06:00 UTC everywhere.
    if (!/(Z|[+-]\d{2}:?\d{2})$/.test(now.trim()) || !Number.isFinite(instant))
      throw new Error(
        `--now must be an ISO instant with its zone ("2026-01-15T11:30:00+05:30"), not "${now}"`,
      );
    args.now = instant;
  }
  if (args.write && args.memberId === undefined && args.mobile === undefined)
    throw new Error('--write needs a test member (--member, or --mobile with --code)');
  return args;
}
