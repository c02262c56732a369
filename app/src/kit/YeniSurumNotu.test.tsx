/*
 * Drives the note through a fake version store: hidden at first, shown once the store reports
 * ready, and switching on a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { yeniSurum } from '../platform/yeniSurum';
import type { SahteYeniSurum } from '../platform/yeniSurum.sahte';
import { YeniSurumNotu } from './YeniSurumNotu';

/**
 * The cast reaches the fake's own hazirla and gecisler.
 */
const surum = yeniSurum as SahteYeniSurum;

it('says nothing until a new version is ready, then says so quietly and switches to it on a tap', () => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
      }}
    >
      <YeniSurumNotu />
    </SafeAreaProvider>,
  );
  expect(screen.queryByText('Yeni sürüm hazır')).toBeNull();
  // Runs in act so the store's change is rendered before the button is looked up.
  act(() => surum.hazirla());
  fireEvent.press(screen.getByRole('button', { name: 'Yeni sürüm hazır' }));
  expect(surum.gecisler).toBe(1);
});
