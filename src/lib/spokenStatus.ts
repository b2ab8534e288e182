// What a screen reader says for a market's status and for a market card, in the shell's two
// languages. The countdown on screen ticks every second; what is spoken carries hours and
// minutes only, so it changes at most once a minute and a reader is not interrupted by it.

export type SpokenLang = 'en' | 'hi';

/** A market's status as it is spoken. `ms` is the time left, in milliseconds. */
export type SpokenState =
  | { kind: 'closesIn'; ms: number }
  | { kind: 'opensIn'; ms: number }
  | { kind: 'notOpen' }
  | { kind: 'closed' }
  /** Open, with times that cannot be read. */
  | { kind: 'open' };

const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * The hours and minutes left, as the countdown shows them (floored, so the spoken numbers are
 * the HH and MM on screen).
 */
export function hoursMinutes(ms: number): { hours: number; minutes: number } {
  const left = Math.max(0, Math.floor(ms));
  return { hours: Math.floor(left / HOUR), minutes: Math.floor((left % HOUR) / MINUTE) };
}

const englishSpan = (ms: number) => {
  const { hours, minutes } = hoursMinutes(ms);
  const minuteText = `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
  if (hours === 0) return minuteText;
  return `${hours} ${hours === 1 ? 'hour' : 'hours'} ${minuteText}`;
};

// "घंटे" is the form before "में" for one hour as for many; "मिनट" never changes.
const hindiSpan = (ms: number) => {
  const { hours, minutes } = hoursMinutes(ms);
  return hours === 0 ? `${minutes} मिनट` : `${hours} घंटे ${minutes} मिनट`;
};

/** The spoken status: "closes in 2 hours 5 minutes", "अभी नहीं खुला", … */
export function spokenState(state: SpokenState, lang: SpokenLang): string {
  if (lang === 'hi') {
    switch (state.kind) {
      case 'closesIn':
        return `${hindiSpan(state.ms)} में बंद`;
      case 'opensIn':
        return `${hindiSpan(state.ms)} में खुलेगा`;
      case 'notOpen':
        return 'अभी नहीं खुला';
      case 'closed':
        return 'बंद';
      case 'open':
        return 'खुला';
    }
  }
  switch (state.kind) {
    case 'closesIn':
      return `closes in ${englishSpan(state.ms)}`;
    case 'opensIn':
      return `opens in ${englishSpan(state.ms)}`;
    case 'notOpen':
      return 'not open';
    case 'closed':
      return 'closed';
    case 'open':
      return 'open';
  }
}

export type SpokenCard = {
  /** The name as the card shows it. */
  name: string;
  /** The open and close texts as the server wrote them. */
  open: string;
  close: string;
  state: SpokenState;
};

/**
 * A market card's spoken name: the market first, then each time with its label, then the
 * status, then what a press does. A time the server left empty is left out with its label.
 */
export function spokenCardName(card: SpokenCard, lang: SpokenLang): string {
  const open = card.open.trim();
  const close = card.close.trim();
  const parts =
    lang === 'hi'
      ? [
          card.name,
          open && `${open} खुला`,
          close && `${close} बंद`,
          spokenState(card.state, 'hi'),
          'खेलें',
        ]
      : [
          card.name,
          open && `opens ${open}`,
          close && `closes ${close}`,
          spokenState(card.state, 'en'),
          'Play',
        ];
  return parts.filter(Boolean).join(', ');
}
