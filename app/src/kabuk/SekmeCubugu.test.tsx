/*
 * Mounts the tab layout in a test router and checks what each press does to the path, the selected
 * tab and the recorded haptic calls. ac() stores the render result that yolu() reads, so ac() has
 * to run first in a test. The session is a fake set to a signed-in user before each test, and the
 * haptic list is shared by the tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { girisli, oturumAyarla } from '../../test/sahteOturum';
import { titresim } from '../platform/titresim.sahte';
import { SekmeDuzeni } from './SekmeDuzeni';
import { Ust } from '../account/Ust';

jest.mock('../account/oturum', () => ({
  ...jest.requireActual('../account/oturum'),
  // Required inside the factory because jest hoists jest.mock above the imports.
  useOturum: () => jest.requireActual('../../test/sahteOturum').useSahteOturum(),
}));
const haptikler = titresim.cagrilar;

beforeEach(() => {
  // Emptied in place: haptikler is the very array the fake writes to.
  haptikler.length = 0;
  oturumAyarla(girisli(7, 'Deniz Kaya'));
});

let sonAcilan: ReturnType<typeof renderRouter> | null = null;
const yolu = () => sonAcilan!.getPathname();

function ac() {
  sonAcilan = renderRouter(
    {
      '(sekmeler)/_layout': SekmeDuzeni,
      '(sekmeler)/index': () => <Text>bugün sayfası</Text>,
      '(sekmeler)/yaklasan': () => <Ust />,
      '(sekmeler)/takvim': () => <Text>takvim sayfası</Text>,
      '(sekmeler)/listeler': () => <Text>listeler sayfası</Text>,
      ekle: () => <Text>ekle sayfası</Text>,
      profil: () => <Text>profil sayfası</Text>,
    },
    { initialUrl: '/' },
  );
}

/**
 * Returns a list, so a second tab wrongly marked as selected fails the comparison too.
 */
const secili = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel);

describe('the home tab bar', () => {
  it('shows the four tabs in order with the selected one marked, and moves between them', () => {
    ac();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Bugün',
      'Yaklaşan',
      'Takvim',
      'Listeler',
    ]);
    expect(secili()).toEqual(['Bugün']);

    fireEvent.press(screen.getByRole('tab', { name: 'Takvim' }));
    expect(yolu()).toBe('/takvim');
    expect(secili()).toEqual(['Takvim']);
    expect(haptikler).toEqual(['secim']);
  });

  it('opens the add sheet from the raised button with a medium haptic', () => {
    ac();
    fireEvent.press(screen.getByLabelText('Hatırlatma ekle'));
    expect(yolu()).toBe('/ekle');
    expect(haptikler).toEqual(['dokunus:orta']);
  });

  it('the top bar shows the name and opens the profile from the picture', () => {
    ac();
    // Only the yaklasan route renders the top bar here, so the test moves there first.
    fireEvent.press(screen.getByRole('tab', { name: 'Yaklaşan' }));
    expect(screen.getByText('Kolvarenta')).toBeTruthy();
    expect(screen.getByText('D')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Profil'));
    expect(yolu()).toBe('/profil');
  });
});
