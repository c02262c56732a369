/**
 * The one row every reminder list draws: check control, title, facts line and a bell for the insistent levels.
 * A tap opens the detail, a held press the action menu.
 */
import { tekrarMetni } from '@kolvarenta/domain';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { alfa, BOSLUK, KOSE, menuAc, Metin, Simge, Tik, useRenkler, type MenuSecenegi, type Renkler } from '../kit';
import { titresim } from '../platform/titresim';
import { hatirlatmaOku, type Hatirlatma } from '../store/kayitlar';
import { useDakika } from './dakika';
import {
  duzenleyebilirMi,
  ertele,
  geriAl,
  onemliYap,
  sil,
  tamamla,
  tamamlayabilirMi,
  type Kullanici,
} from './islemler';
import { yarinDokuz, zamanMetni } from './zamanMetni';

/** A press held this long opens the action menu. */
export const UZUN_BASMA_MS = 350;
export const ON_DAKIKA_MS = 600000;
export const BIR_SAAT_MS = 3600000;

const ISARET_BOYU = 28;

export interface HatirlatmaSatiriOzellikleri {
  hatirlatma: Hatirlatma;
  /** The signed-in profile; its id and name act in every operation of the row. */
  profil: Kullanici;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How the reminder rings: alarm red, insistent amber, normal the accent. */
export function seviyeRengi(seviye: string, r: Renkler): string {
  if (seviye === 'alarm') return r.hata;
  if (seviye === 'israrci') return r.uyari;
  return r.vurgu;
}

/**
 * The menu's choices for this user. Each runs on the reminder as stored when it runs, 250 ms after the tap:
 * a pull in between may have completed, moved or trashed it, and the operations check the state they are given.
 */
export function menuSecenekleri(
  h: Hatirlatma,
  kullanici: Kullanici,
  router: Pick<ReturnType<typeof useRouter>, 'push'>,
): MenuSecenegi[] {
  const guncelIle = (is: (g: Hatirlatma) => void) => () => {
    const g = hatirlatmaOku(h.kimlik);
    if (g && g.silindi === null) is(g);
  };
  const secenekler: MenuSecenegi[] = [];
  if (h.durum !== 'tamamlandi' && tamamlayabilirMi(h, kullanici)) {
    secenekler.push(
      { ad: '10 dk ertele', onPress: guncelIle((g) => ertele(kullanici, g, new Date(Date.now() + ON_DAKIKA_MS))) },
      { ad: '1 saat ertele', onPress: guncelIle((g) => ertele(kullanici, g, new Date(Date.now() + BIR_SAAT_MS))) },
      { ad: 'Yarın 09:00', onPress: guncelIle((g) => ertele(kullanici, g, yarinDokuz())) },
    );
  }
  if (duzenleyebilirMi(h, kullanici)) {
    secenekler.push(
      { ad: 'Düzenle', onPress: () => router.push({ pathname: '/duzenle/[kimlik]', params: { kimlik: h.kimlik } }) },
      h.onemli
        ? { ad: 'Önemliden çıkar', onPress: guncelIle((g) => onemliYap(kullanici, g, false)) }
        : { ad: 'Önemli yap', onPress: guncelIle((g) => onemliYap(kullanici, g, true)) },
      { ad: 'Sil', tehlike: true, onPress: guncelIle((g) => sil(kullanici, g)) },
    );
  }
  return secenekler;
}

function HatirlatmaSatiriGovdesi({ hatirlatma: h, profil, style, testID }: HatirlatmaSatiriOzellikleri) {
  const r = useRenkler();
  const router = useRouter();
  // Redrawn every minute, so "overdue" and "Bugün" follow the clock while the list stays open.
  useDakika();
  const simdi = new Date();
  const kullanici: Kullanici = { id: profil.id, ad: profil.ad };

  const bitti = h.durum === 'tamamlandi';
  const tamamlar = tamamlayabilirMi(h, kullanici);
  const seviye = seviyeRengi(h.seviye, r);
  const gecikti = !bitti && h.zaman !== null && h.zaman.getTime() < simdi.getTime();
  const zaman = zamanMetni(h.zaman, simdi);
  const tekrar = h.tekrar ? tekrarMetni(h.tekrar, h.zaman) : '';
  const grupYazisi = [h.grup_adi, h.atanan_adi].filter(Boolean).join(' · ');

  const isaretle = () => {
    if (!tamamlar) return;
    try {
      if (bitti) {
        titresim.bildirim('uyari');
        geriAl(kullanici, h);
      } else {
        titresim.bildirim('basari');
        tamamla(kullanici, h);
      }
    } catch (e) {
      // A recurrence that cannot step leaves the row as it was; a tap is never worth a crash.
      console.warn('hatırlatma işaretleme', e);
    }
  };

  const menuyuAc = () => {
    const secenekler = menuSecenekleri(h, kullanici, router);
    if (secenekler.length === 0) return;
    titresim.dokunus('orta');
    menuAc({ baslik: h.baslik, secenekler });
  };

  const ayrinti = () => router.push({ pathname: '/h/[kimlik]', params: { kimlik: h.kimlik } });

  const ufak = (metin: string, renk: string = r.soluk) => (
    <Text style={[stiller.bilgi, { color: renk }]} numberOfLines={1}>
      {metin}
    </Text>
  );

  return (
    <View style={[stiller.satir, style]} testID={testID}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={bitti ? 'Tamamlanmadı olarak işaretle' : 'Tamamlandı olarak işaretle'}
        aria-checked={bitti}
        aria-disabled={!tamamlar}
        disabled={!tamamlar}
        onPress={isaretle}
        hitSlop={6}
        style={stiller.isaretAlani}
      >
        <View
          testID="satir-isaret"
          style={[
            stiller.isaret,
            bitti ? { backgroundColor: r.tamam, borderColor: r.tamam } : { borderColor: seviye },
            !tamamlar && stiller.sonuk,
          ]}
        >
          {bitti ? <Tik /> : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityActions={[{ name: 'longpress', label: 'Seçenekler' }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'longpress') menuyuAc();
        }}
        onPress={ayrinti}
        onLongPress={menuyuAc}
        delayLongPress={UZUN_BASMA_MS}
        style={({ pressed }) => [stiller.govde, pressed && { backgroundColor: alfa(r.vurgu, 0.06) }]}
      >
        <View style={stiller.metinler}>
          <Metin
            numberOfLines={2}
            renk={bitti ? r.soluk : r.yazi}
            style={[stiller.baslik, bitti && stiller.ustuCizili]}
          >
            {h.onemli ? <Text style={{ color: r.uyari }}>★ </Text> : null}
            {h.baslik}
          </Metin>
          {zaman || tekrar || h.seri > 1 || grupYazisi || h.yorum_sayisi > 0 || h.bekliyor ? (
            <View style={stiller.bilgiler}>
              {zaman ? ufak(zaman, gecikti ? r.hata : r.soluk) : null}
              {tekrar ? ufak(`· ${tekrar}`) : null}
              {h.seri > 1 ? ufak(`🔥 ${h.seri}`) : null}
              {grupYazisi ? (
                <View style={[stiller.cip, { backgroundColor: alfa(r.vurgu, 0.1) }]}>
                  <Text style={[stiller.cipYazi, { color: r.vurgu }]} numberOfLines={1}>
                    {grupYazisi}
                  </Text>
                </View>
              ) : null}
              {h.yorum_sayisi > 0 ? ufak(`💬 ${h.yorum_sayisi}`) : null}
              {h.gonderilemedi ? ufak('· gönderilemedi', r.hata) : h.bekliyor ? ufak('· gönderilecek') : null}
            </View>
          ) : null}
        </View>
        {!bitti && (h.seviye === 'israrci' || h.seviye === 'alarm') ? (
          <Simge ad="zil" boyut={20} renk={seviye} testID="satir-zil" />
        ) : null}
      </Pressable>
    </View>
  );
}

/** A reminder in a list. Lists redraw it with each new read of the data, which also refreshes the rights. */
export const HatirlatmaSatiri = memo(HatirlatmaSatiriGovdesi);

const stiller = StyleSheet.create({
  satir: { flexDirection: 'row', alignItems: 'stretch' },
  isaretAlani: {
    justifyContent: 'center',
    paddingLeft: BOSLUK.l,
    paddingRight: BOSLUK.m,
    paddingVertical: BOSLUK.m,
  },
  isaret: {
    width: ISARET_BOYU,
    height: ISARET_BOYU,
    borderRadius: ISARET_BOYU / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sonuk: { opacity: 0.4 },
  govde: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: BOSLUK.s,
    paddingVertical: BOSLUK.m,
    paddingRight: BOSLUK.l,
    minHeight: 56,
  },
  metinler: { flex: 1, minWidth: 0, gap: BOSLUK.xs },
  baslik: { fontSize: 16, fontWeight: '600' },
  ustuCizili: { textDecorationLine: 'line-through' },
  bilgiler: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 2 },
  bilgi: { fontSize: 13, fontWeight: '500', flexShrink: 1 },
  cip: { borderRadius: KOSE.tam, paddingHorizontal: BOSLUK.s, paddingVertical: 2, maxWidth: '100%', flexShrink: 1 },
  cipYazi: { fontSize: 12, fontWeight: '600' },
});
