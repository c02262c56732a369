/*
 * Builds the tab navigator from SEKMELER and draws SekmeCubugu from the navigator's state, passing
 * the focused route's name, or 'index' when there is no such route.
 */
import { Tabs } from 'expo-router';

import { SEKMELER, SekmeCubugu } from './SekmeCubugu';
import { useRenkler } from '../kit';

/** The home tabs, with the app's own tab bar. */
export function SekmeDuzeni() {
  const r = useRenkler();
  return (
    <Tabs
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: r.zemin } }}
      tabBar={({ state }) => <SekmeCubugu secili={state.routes[state.index]?.name ?? 'index'} />}
    >
      {SEKMELER.map((s) => (
        <Tabs.Screen key={s.ad} name={s.ad} options={{ title: s.baslik }} />
      ))}
    </Tabs>
  );
}
