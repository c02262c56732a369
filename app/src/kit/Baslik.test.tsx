/*
 * Mounts the header inside a small in-memory router and presses its back control, once with a
 * screen beneath it and once without.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router as yonlendirici } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Baslik } from './Baslik';

const ekranlar = {
  index: () => <Text>Ana sayfa</Text>,
  cop: () => <Baslik baslik="Çöp kutusu" alt="3 hatırlatma" />,
};

describe('Baslik', () => {
  it('goes one step back', () => {
    const router = renderRouter(ekranlar, { initialUrl: '/' });
    expect(screen.getByText('Ana sayfa')).toBeTruthy();
    // Pushing from the home screen leaves an entry to return to, so the press takes the
    // `router.back()` path.
    act(() => yonlendirici.push('/cop'));
    expect(screen.getByText('3 hatırlatma')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(router.getPathname()).toBe('/');
  });

  it('opened straight from a link, goes home instead of nowhere', () => {
    // Starting at `/cop` leaves no earlier screen, so `canGoBack()` is false and the header
    // replaces the route with `/`.
    const router = renderRouter(ekranlar, { initialUrl: '/cop' });
    expect(screen.getByText('Çöp kutusu')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Ana sayfa')).toBeTruthy();
  });
});
