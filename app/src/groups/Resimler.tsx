/** The round person picture, the rounded group tile and the camera badge laid on a picture that can change. */
import type { Grup } from '@kolvarenta/domain';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Simge } from '../kit/Simge';
import { PALET, useRenkler } from '../kit/tema';
import { tamAdres } from '../store/api';
import { grupTipi } from './tipler';

/** The first character of the trimmed name, upper-cased by Turkish rules; "?" for an empty name. */
export function basHarf(ad: string | null | undefined): string {
  // Array.from splits by code points, not UTF-16 units, so a name that starts with an emoji keeps
  // that emoji whole. Null and blank names both end as an empty array, whose first item is
  // undefined.
  const ilk = Array.from((ad ?? '').trim())[0];
  // The Turkish locale matters for the dotted i: "izmir" gives "İ", where plain upper-casing would
  // give "I".
  return ilk ? ilk.toLocaleUpperCase('tr-TR') : '?';
}

/** The photo, until it fails to load: then the drawn fallback. */
function useFoto(foto: string | null | undefined): [string | null, () => void] {
  // Holds the address that failed rather than a flag, so a different photo is tried at once
  // without any reset, while the same address stays on the fallback for as long as the component
  // is mounted.
  const [bozuk, setBozuk] = useState<string | null>(null);
  const adres = foto ? tamAdres(foto) : null;
  // The callback marks the address of the render it was made in.
  return [adres && adres !== bozuk ? adres : null, () => setBozuk(adres)];
}

export interface KisiResmiOzellikleri {
  ad: string | null | undefined;
  foto?: string | null;
  boyut?: number;
  /** Background without a photo; the accent colour unless given. */
  renk?: string;
  /** Ring colour; no ring when absent. */
  cerceve?: string;
}

export function KisiResmi({ ad, foto, boyut = 36, renk, cerceve }: KisiResmiOzellikleri) {
  const r = useRenkler();
  const [adres, bozuldu] = useFoto(foto);
  // Shared by the photo and the letter circle, so the size and ring stay the same when one
  // replaces the other.
  const daire = {
    width: boyut,
    height: boyut,
    borderRadius: boyut / 2,
    ...(cerceve ? { borderWidth: 2, borderColor: cerceve } : {}),
  };
  if (adres) {
    return (
      <Image
        testID="kisi-resmi-foto"
        accessibilityLabel={ad ?? undefined}
        source={{ uri: adres }}
        onError={bozuldu}
        style={daire}
      />
    );
  }
  // At the default size of 36 the letter is drawn at 15, from 36 × 0.42 = 15.12.
  return (
    <View
      testID="kisi-resmi"
      accessibilityLabel={ad ?? undefined}
      style={[daire, styles.orta, { backgroundColor: renk ?? r.vurgu }]}
    >
      <Text style={{ color: PALET.beyaz, fontWeight: '800', fontSize: Math.round(boyut * 0.42) }}>{basHarf(ad)}</Text>
    </View>
  );
}

export interface GrupResmiOzellikleri {
  grup: Pick<Grup, 'ad' | 'tip' | 'foto'>;
  boyut?: number;
}

export function GrupResmi({ grup, boyut = 44 }: GrupResmiOzellikleri) {
  const [adres, bozuldu] = useFoto(grup.foto);
  // The default 44 gives a corner radius of 13 (13.2 rounded) and, in the fallback below, an icon
  // of 23 (22.88 rounded).
  const kare = { width: boyut, height: boyut, borderRadius: Math.round(boyut * 0.3) };
  if (adres) {
    return (
      <Image
        testID="grup-resmi-foto"
        accessibilityLabel={grup.ad}
        source={{ uri: adres }}
        onError={bozuldu}
        style={kare}
      />
    );
  }
  // An unknown type key still yields an icon and a colour, because grupTipi falls back to serbest.
  const tip = grupTipi(grup.tip);
  return (
    <View testID="grup-resmi" accessibilityLabel={grup.ad} style={[kare, styles.orta, { backgroundColor: tip.renk }]}>
      <Simge ad={tip.simge} boyut={Math.round(boyut * 0.52)} renk={PALET.beyaz} />
    </View>
  );
}

/**
 * Placed absolutely, so it must be rendered inside the same parent view as the picture. It ignores
 * touches, which leaves the press to whatever lies under it.
 */
export function KameraRozeti({ boyut = 26 }: { boyut?: number }) {
  const r = useRenkler();
  return (
    <View
      testID="kamera-rozeti"
      pointerEvents="none"
      style={[
        styles.orta,
        styles.rozet,
        { width: boyut, height: boyut, borderRadius: boyut / 2, backgroundColor: r.kart, borderColor: r.cizgi },
      ]}
    >
      <Text style={{ fontSize: Math.round(boyut * 0.5) }}>📷</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  orta: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  rozet: { position: 'absolute', right: -2, bottom: -2, borderWidth: 1.5 },
});
