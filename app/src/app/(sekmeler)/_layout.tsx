import { Tabs } from 'expo-router';

import { Simge, useRenkler, type SimgeAdi } from '../../kit';

const SEKMELER: { ad: string; baslik: string; simge: SimgeAdi }[] = [
  { ad: 'index', baslik: 'Bugün', simge: 'bugun' },
  { ad: 'yaklasan', baslik: 'Yaklaşan', simge: 'yaklasan' },
  { ad: 'takvim', baslik: 'Takvim', simge: 'takvim' },
  { ad: 'listeler', baslik: 'Listeler', simge: 'liste' },
];

/** The home tabs. */
export default function SekmeDuzeni() {
  const r = useRenkler();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: r.vurgu,
        tabBarInactiveTintColor: r.soluk,
        tabBarStyle: { backgroundColor: r.kart, borderTopColor: r.cizgi },
        sceneStyle: { backgroundColor: r.zemin },
      }}
    >
      {SEKMELER.map((s) => (
        <Tabs.Screen
          key={s.ad}
          name={s.ad}
          options={{
            title: s.baslik,
            tabBarIcon: ({ color, size }) => <Simge ad={s.simge} renk={color as string} boyut={size} />,
          }}
        />
      ))}
    </Tabs>
  );
}
