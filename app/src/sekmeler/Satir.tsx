/**
 * A reminder row of the tabs' long lists. The lists hold only each reminder's key and the few fields they group
 * by; a row reads its own reminder while it is drawn, so a list of thousands reads only what is on screen. It is
 * redrawn only when something it draws or the rights it checks change: every read makes new records.
 */
import type { Grup } from '@kolvarenta/domain';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { BOSLUK, KOSE, useRenkler } from '../kit';
import { HatirlatmaSatiri } from '../reminders/HatirlatmaSatiri';
import type { Kullanici } from '../reminders/yetki';
import { useVeri } from '../store/kancalar';
import { hatirlatmaOku, type Hatirlatma } from '../store/kayitlar';

/** What the rights of a row depend on beyond the reminder itself: the user's role in each stored group. */
export function hakAnahtari(gruplar: readonly Grup[]): string {
  return gruplar.map((g) => `${g.id}:${g.rol}:${g.uyeler_tamamlayabilir ? 1 : 0}`).join(',');
}

const ayniDeger = (a: unknown, b: unknown): boolean => {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a && b && typeof a === 'object' && typeof b === 'object') return JSON.stringify(a) === JSON.stringify(b);
  return Object.is(a, b);
};

/** The same reminder in every field. */
export function ayniHatirlatma(a: Hatirlatma, b: Hatirlatma): boolean {
  if (a === b) return true;
  for (const k of Object.keys(a) as (keyof Hatirlatma)[]) if (!ayniDeger(a[k], b[k])) return false;
  return true;
}

interface SatirOzellikleri {
  hatirlatma: Hatirlatma;
  kullanici: Kullanici;
  haklar: string;
}

function SatirGovdesi({ hatirlatma, kullanici }: SatirOzellikleri) {
  const r = useRenkler();
  return (
    <HatirlatmaSatiri
      hatirlatma={hatirlatma}
      profil={kullanici}
      style={[stiller.kart, { backgroundColor: r.kart, borderColor: r.cizgi }]}
    />
  );
}

const Satir = memo(
  SatirGovdesi,
  (a, b) =>
    a.haklar === b.haklar &&
    a.kullanici.id === b.kullanici.id &&
    a.kullanici.ad === b.kullanici.ad &&
    ayniHatirlatma(a.hatirlatma, b.hatirlatma),
);

interface KimlikSatiriOzellikleri {
  kimlik: string;
  kullanici: Kullanici;
  /** `hakAnahtari` of the stored groups. */
  haklar: string;
}

/** The row of one reminder by its key; nothing once it is gone or in the trash. */
export function KimlikSatiri({ kimlik, kullanici, haklar }: KimlikSatiriOzellikleri) {
  const h = useVeri(() => hatirlatmaOku(kimlik), [kimlik]);
  if (!h || h.silindi !== null) return null;
  return <Satir hatirlatma={h} kullanici={kullanici} haklar={haklar} />;
}

const stiller = StyleSheet.create({
  kart: { borderRadius: KOSE.l, borderWidth: 1, marginBottom: BOSLUK.s, overflow: 'hidden' },
});
