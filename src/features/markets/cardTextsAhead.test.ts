/**
 * @jest-environment jsdom
 */
import { translations } from '@/core/i18n';

import { setCardTextsAhead } from './cardTextsAhead';

it("sets the card's texts in both languages out of sight and reach, and takes them away", () => {
  // What the box held and how it stood when the browser was made to lay it out.
  const laidOut: { box: string; texts: string[] }[] = [];
  jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    laidOut.push({
      box: [
        this.isConnected ? 'in the page' : 'not in the page',
        `aria-hidden=${this.getAttribute('aria-hidden')}`,
        this.hasAttribute('inert') ? 'inert' : 'reachable',
        `visibility ${this.style.visibility}`,
        this.style.position,
      ].join(', '),
      texts: Array.from(this.children, (piece) => piece.textContent ?? ''),
    });
    return 0;
  });
  setCardTextsAhead();

  expect(laidOut.map(({ box }) => box)).toEqual([
    'in the page, aria-hidden=true, inert, visibility hidden, absolute',
  ]);
  const texts = laidOut[0]!.texts.join(' ');
  for (const lang of ['en', 'hi'] as const) {
    const { open, close, yesterday, todays, playNow, timeout, view_chart } = translations[lang];
    for (const label of [open, close, yesterday, todays, playNow, timeout, view_chart]) {
      expect(texts).toContain(label);
    }
  }
  expect(document.body.innerHTML).toBe('');
});
