/** The action menus of a debt card and a plan card, with the entries the user's rights allow. */
import { telefonGoster, tl, whatsappMetni } from '@kolvarenta/domain';

import { menuAc, type Menu, type MenuSecenegi } from '../kit';
import { disAdres } from '../platform/disAdres';
import { borcOde, borcSil, kasaTasi, taksitPlaniSil } from './islemler';
import { kasalar, silebilirMi, type Kasa, type Kullanici } from './kasa';
import type { Borc, PlanVeTaksitleri } from './okumalar';
import { whatsappBaglantisi } from './whatsapp';
import { borcTuruAdi, kalanTutar, planMenuAciklamasi, telAdresi } from './yazilar';

export interface MenuBaglami {
  kasa: Kasa;
  kullanici: Kullanici;
  /** Chooses the debt for the partial-payment card. */
  kismenSec: (borc: Borc) => void;
  /** Told the target scope's group id after a move. */
  tasindi?: (grupId: number | null) => void;
}

export const ara = (borc: Pick<Borc, 'telefon'>): void => {
  if (borc.telefon) void disAdres.ac(telAdresi(borc.telefon));
};

export const whatsapptanHatirlat = (borc: Pick<Borc, 'telefon' | 'yon' | 'kisi' | 'tutar' | 'odenen' | 'vade'>) => {
  if (!borc.telefon) return;
  const mesaj = whatsappMetni(borc.yon, borc.kisi, kalanTutar(borc), borc.vade);
  void disAdres.ac(whatsappBaglantisi(borc.telefon, mesaj));
};

/** The other scopes the user may add to, in the order of the scopes: where a record can move. */
export const tasimaHedefleri = (kasa: Pick<Kasa, 'grupId'>, liste: readonly Kasa[] = kasalar()): Kasa[] =>
  liste.filter((k) => k.ekleyebilir && k.grupId !== kasa.grupId);

export function tasimaMenusu(
  tur: 'borc' | 'taksit',
  kayit: { kimlik: string; ad: string },
  hedefler: readonly Kasa[],
  b: MenuBaglami,
): Menu {
  return {
    baslik: `${kayit.ad}: nereye taşınsın?`,
    aciklama: 'Hatırlatmaları ve ödeme kayıtları da birlikte taşınır.',
    secenekler: hedefler.map((h) => ({
      ad: h.grupId === null ? '👤 Kişisel (yalnız ben)' : `👥 ${h.ad}`,
      onPress: () => {
        kasaTasi(b.kullanici, tur, kayit.kimlik, h);
        b.tasindi?.(h.grupId);
      },
    })),
  };
}

/** The move entry, when the user made the record and another scope takes it; it opens the second menu. */
function tasimaSecenegi(
  tur: 'borc' | 'taksit',
  kayit: { kimlik: string; ad: string; sahip_id: number | null },
  b: MenuBaglami,
): MenuSecenegi | null {
  if (kayit.sahip_id !== b.kullanici.id) return null;
  const hedefler = tasimaHedefleri(b.kasa);
  if (hedefler.length === 0) return null;
  return {
    ad: b.kasa.grupId === null ? 'Gruba taşı…' : 'Taşı (kişisele ya da başka gruba)…',
    // The menu runs this once it has gone, so the second one opens on a clear screen.
    onPress: () => menuAc(tasimaMenusu(tur, kayit, hedefler, b)),
  };
}

export function borcMenusu(borc: Borc, b: MenuBaglami): Menu {
  const { kasa, kullanici } = b;
  const kalan = kalanTutar(borc);
  const secenekler: MenuSecenegi[] = [];
  if (borc.telefon) {
    secenekler.push(
      { ad: `📞 Ara (${telefonGoster(borc.telefon)})`, onPress: () => ara(borc) },
      { ad: "💬 WhatsApp'tan hatırlat", onPress: () => whatsapptanHatirlat(borc) },
    );
  }
  if (borc.durum === 'acik' && kasa.ekleyebilir) {
    secenekler.push(
      {
        ad: borc.yon === 'alacak' ? `Tamamı ödendi (${tl(kalan, true)})` : `Tamamını ödedim (${tl(kalan, true)})`,
        onPress: () => void borcOde(kullanici, kasa, borc, null, true),
      },
      { ad: 'Bir kısmı ödendi…', onPress: () => b.kismenSec(borc) },
    );
  }
  const tasi = tasimaSecenegi('borc', { kimlik: borc.kimlik, ad: borc.kisi, sahip_id: borc.sahip_id }, b);
  if (tasi) secenekler.push(tasi);
  if (silebilirMi(kasa, borc.sahip_id, kullanici)) {
    secenekler.push({ ad: 'Sil', tehlike: true, onPress: () => borcSil(kullanici, kasa, borc) });
  }
  return {
    baslik: `${borcTuruAdi(borc.yon)}: ${borc.kisi}`,
    aciklama: `${tl(borc.odenen, true)} / ${tl(borc.tutar, true)} ödendi`,
    secenekler,
  };
}

export function planMenusu(plan: PlanVeTaksitleri, b: MenuBaglami): Menu {
  const secenekler: MenuSecenegi[] = [];
  const tasi = tasimaSecenegi('taksit', plan, b);
  if (tasi) secenekler.push(tasi);
  if (silebilirMi(b.kasa, plan.sahip_id, b.kullanici)) {
    secenekler.push({ ad: 'Planı sil', tehlike: true, onPress: () => taksitPlaniSil(b.kullanici, b.kasa, plan) });
  }
  return { baslik: plan.ad, aciklama: planMenuAciklamasi(plan), secenekler };
}
