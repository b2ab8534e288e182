/*
 * Runs the language picker inside a small shell that holds its open flag, under the language
 * provider, and reads the outcome from the bottom bar's labels. A pressed choice travels through
 * `onSelect` to `setLang`, and the bar's words then show which language is in force. One test
 * leaves the shell out and calls the language context directly. Another closes the picker through
 * the dialog double, as a key press would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { dialogDouble } from '@/platform/dialog/double';
import { BottomBar } from '@/ui/shell/BottomBar';

import { LangProvider, useLang } from '@/core/i18n/LangProvider';
import { LanguageModal } from './LanguageModal';

// The picker wired as the drawer wires it: a choice sets the language, then closes.
function Shell() {
  const { setLang } = useLang();
  const [open, setOpen] = useState(true);
  return (
    <>
      <BottomBar active="Home" onOpenRoute={() => undefined} />
      <LanguageModal
        visible={open}
        onClose={() => setOpen(false)}
        onSelect={(code) => {
          setLang(code);
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * The result follows this fixed list, not the order on screen. A bar that mixed both languages
 * would return words from both halves and fail the exact comparisons below.
 */
const barTexts = () =>
  ['History', 'Share', 'Home', 'Fund', 'Rate', 'इतिहास', 'शेयर करें', 'होम', 'फंड', 'रेट'].filter(
    (text) => screen.queryByText(text) !== null,
  );

async function start() {
  await render(
    <LangProvider>
      <Shell />
    </LangProvider>,
  );
}

it('starts in Hindi; choosing English changes the bar at once and closes the picker', async () => {
  await start();
  expect(barTexts()).toEqual(['इतिहास', 'शेयर करें', 'होम', 'फंड', 'रेट']);
  expect(screen.getByText('Choose Language')).toBeTruthy();
  await fireEvent.press(screen.getByText('English'));
  expect(barTexts()).toEqual(['History', 'Share', 'Home', 'Fund', 'Rate']);
  expect(screen.queryByText('Choose Language')).toBeNull();
});

it('Cancel closes the picker and leaves the language as it was', async () => {
  await start();
  await fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText('Choose Language')).toBeNull();
  expect(barTexts()).toEqual(['इतिहास', 'शेयर करें', 'होम', 'फंड', 'रेट']);
});

it('a new start is Hindi again, whatever was chosen before', async () => {
  await start();
  await fireEvent.press(screen.getByText('English'));
  // `screen` now points at this second render, so the tree switched to English above is not
  // searched.
  await start();
  expect(screen.getAllByText('होम')).toHaveLength(1);
});

it('ignores codes that are not in the table', async () => {
  let state: ReturnType<typeof useLang> | undefined;
  function Probe() {
    // Copied out on each render, so the checks below read the latest context value.
    state = useLang();
    return null;
  }
  await render(
    <LangProvider>
      <Probe />
    </LangProvider>,
  );
  expect(() => state?.setLang('fr')).not.toThrow();
  expect(state?.lang).toBe('hi');
  expect(state?.t('hmoe')).toBe('hmoe');
});

it('opens with the focus on English; Escape presses Cancel and keeps the language', async () => {
  await start();
  // The id is generated at render time, so it is read from the drawn button instead of being
  // written out.
  expect(dialogDouble.top()).toMatchObject({
    title: 'Choose Language',
    initialFocusId: screen.getByRole('button', { name: 'English' }).props.nativeID,
  });
  await act(async () => dialogDouble.escape());
  expect(screen.queryByText('Choose Language')).toBeNull();
  // The dialog must leave the double's list as well as the screen.
  expect(dialogDouble.open()).toEqual([]);
  expect(barTexts()).toEqual(['इतिहास', 'शेयर करें', 'होम', 'फंड', 'रेट']);
});
