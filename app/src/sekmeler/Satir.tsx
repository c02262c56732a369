/**
 * A reminder row of the tabs' long lists, redrawn only when something it draws or the rights it checks change:
 * every read of the data makes new records, and thousands of rows must not all redraw for one tick.
 */
import type { Grup } from '@kolvarenta/domain';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { BOSLUK, KOSE, useRenkler } from '../kit';
import { HatirlatmaSatiri } from '../reminders/HatirlatmaSatiri';
import type { Kullanici } from '../reminders/yetki';
import type { Hatirlatma } from '../store/kayitlar';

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

export const Satir = memo(
  SatirGovdesi,
  (a, b) =>
    a.haklar === b.haklar &&
    a.kullanici.id === b.kullanici.id &&
    a.kullanici.ad === b.kullanici.ad &&
    ayniHatirlatma(a.hatirlatma, b.hatirlatma),
);

const stiller = StyleSheet.create({
  kart: { borderRadius: KOSE.l, borderWidth: 1, marginBottom: BOSLUK.s, overflow: 'hidden' },
});
