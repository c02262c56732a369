/** Choosing in the app-wide action menu the way its layer does, for screen tests on fake timers. */
import { act } from '@testing-library/react-native';

import { acikMenu, secenekSec, SECIM_GECIKMESI_MS } from '../src/kit';

/** Chooses the open menu's option by its label and lets the menu's delay pass, so the choice has run. */
export function menudenSec(ad: string): void {
  const menu = acikMenu();
  const secenek = menu?.secenekler.find((s) => s.ad === ad);
  if (!menu || !secenek) throw new Error(`menüde yok: ${ad}`);
  act(() => secenekSec(menu, secenek));
  act(() => jest.advanceTimersByTime(SECIM_GECIKMESI_MS));
}
