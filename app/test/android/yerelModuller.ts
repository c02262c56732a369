// Android-only native modules that expo-notifications loads on import, as small in-memory stand-ins: the
// channel managers keep what they are given and answer it back as the system would.
type Kayit = Record<string, unknown> & { id: string };

function yonetici(ad: string) {
  const kayitlar = new Map<string, Kayit>();
  return {
    [`get${ad}sAsync`]: async () => [...kayitlar.values()],
    [`get${ad}Async`]: async (id: string) => kayitlar.get(id) ?? null,
    [`set${ad}Async`]: async (id: string, girdi: Record<string, unknown>) => {
      const kayit = { ...kayitlar.get(id), ...girdi, id };
      kayitlar.set(id, kayit);
      return kayit;
    },
    [`delete${ad}Async`]: async (id: string) => void kayitlar.delete(id),
  };
}

const moduller = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
moduller.ExpoNotificationChannelManager = yonetici('NotificationChannel');
moduller.ExpoNotificationChannelGroupManager = yonetici('NotificationChannelGroup');
