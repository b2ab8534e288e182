import { LANGUAGES, translations, type Lang } from '@/core/i18n';

// For the browser's market card (MarketCard.web.tsx), whose style sheet gives these classes
// their looks.

/** Each text of the card by its look, with what it shows in each language. */
const SAMPLE_TEXTS: [className: string, text: (lang: Lang) => string][] = [
  ['mc-clockTime', () => '10:00 am 12:30 pm'],
  ['mc-clockLabel', (lang) => `${translations[lang].open} ${translations[lang].close}`],
  ['mc-chartText', (lang) => translations[lang].view_chart],
  ['mc-one mc-circleText', () => '0123456789 --'],
  ['mc-resultLabel', (lang) => `${translations[lang].yesterday} ${translations[lang].todays}`],
  ['mc-two mc-name', () => 'KALYAN MORNING'],
  ['mc-one mc-timerText', () => '00:00:00 Closed Running Not Open'],
  ['mc-two mc-badgeText', (lang) => `${translations[lang].playNow} ${translations[lang].timeout}`],
];

/**
 * Sets the card's texts once, out of sight and out of reach, and takes them away in the same
 * task. The browser's first setting of a font at a size and weight (and of the fallback font
 * for Hindi letters) is slow, and would otherwise fall on the board's first cards.
 */
export function setCardTextsAhead(): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.setAttribute('inert', '');
  box.className = 'mc-v';
  box.style.cssText = 'position:absolute;top:0;left:0;width:390px;visibility:hidden';
  for (const lang of LANGUAGES) {
    for (const [className, text] of SAMPLE_TEXTS) {
      const piece = document.createElement('div');
      piece.className = `mc-t ${className}`;
      piece.textContent = text(lang);
      box.appendChild(piece);
    }
  }
  document.body.appendChild(box);
  void box.offsetHeight;
  box.remove();
}
