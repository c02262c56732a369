import { Stack } from 'expo-router';

import { useRenkler } from '../../kit';

/** The sign-in stack: the tour, sign-in and registration, sliding in from the right. */
export function GirisDuzeni() {
  const r = useRenkler();
  return (
    <Stack
      screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: r.zemin } }}
    />
  );
}
