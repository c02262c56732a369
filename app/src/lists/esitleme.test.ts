/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the stand-in service is up */
// The list operations through the real sync engine: what they push, and how the pull settles them.
import { agiHazirla, bosSayfa, SahteSunucu } from '../../test/sahte-sunucu';

// Swaps the Expo constants for the test's own, so the modules required later read those instead of
// the values of a built app.
jest.mock('expo-constants', () => jest.requireActual('../../test/sahte-sabitler'));

/**
 * These four are types only and are erased when compiled. An ordinary import would load the
 * modules before the service has an address.
 */
type Islemler = typeof import('./islemler');
type Esitleme = typeof import('../store/esitleme');
type Veritabani = typeof import('../store/veritabani');
type Kayitlar = typeof import('../store/kayitlar');

let sunucu: SahteSunucu;
let l: Islemler;
let e: Esitleme;
let v: Veritabani;
let k: Kayitlar;

const BEN = { id: 1, ad: 'Ayla' };
/**
 * A member's role together with uyeler_ekleyebilir true passes both rights: writing the lists and
 * adding a document with its reminders.
 */
const grup = { id: 5, ad: 'Ev', foto: null, rol: 'uye', uyeler: [], uyeler_ekleyebilir: true };

// The order matters: the service starts, the network is pointed at its address, and only then are
// the store modules required. The token is set and the database opened and built before any test
// can sync.
beforeAll(async () => {
  sunucu = await SahteSunucu.baslat();
  agiHazirla(sunucu.adres);
  v = require('../store/veritabani') as Veritabani;
  k = require('../store/kayitlar') as Kayitlar;
  e = require('../store/esitleme') as Esitleme;
  l = require('./islemler') as Islemler;
  (require('../store/api') as typeof import('../store/api')).jetonAyarla('jeton-1');
  await v.veritabaniniAc();
  v.kur();
});

afterAll(() => sunucu.kapat());

// Each test starts with one stored group and nothing sent. The second sifirla drops what the setup
// sync left on the service, so gonderimler holds only the test's own entries.
beforeEach(async () => {
  v.hepsiniSil();
  sunucu.sifirla();
  // The group as a pull leaves it, then a quiet outbox.
  sunucu.cek = () => ({ govde: bosSayfa(1, { gruplar: [grup] }) });
  await e.esitle();
  sunucu.sifirla();
});

/** Lets the sync runs the operations asked for finish. */
async function esitlenmis(): Promise<void> {
  // An operation starts its sync without handing back a promise, so a test has nothing to await.
  // Several passes in a row give those runs, and the pulls that follow a push, time to end.
  for (let i = 0; i < 5; i++) await e.esitle();
}

it('pushes each entry with its payload as an object, in the order the operations ran', async () => {
  sunucu.cek = () => ({ govde: bosSayfa(2, { gruplar: [grup] }) });
  l.urunEkle(BEN, 5, 'süt, 2 ekmek');
  l.stokEkle(BEN, 5, 'Deterjan');
  l.belgeEkle(BEN, { tur: 'ehliyet', bitis: '2099-01-01', grupId: 5 });
  await esitlenmis();
  const giden = sunucu.gonderimler().flat();
  // Three calls give four entries, because "süt, 2 ekmek" is split into two items.
  expect(giden.map((g) => g.tur)).toEqual(['urunEkle', 'urunEkle', 'stokEkle', 'belgeEkle']);
  expect(giden[1]?.veri).toEqual({ kimlik: expect.any(String), grupId: 5, ad: 'ekmek', miktar: '2' });
  expect(giden[3]?.veri).toMatchObject({ tur: 'ehliyet', ad: 'Ehliyet', bitis: '2099-01-01', grupId: 5 });
  // An end date in 2099 leaves all four reminder times in the future, so none is skipped.
  expect(giden[3]?.veri.hatirlatmalar).toHaveLength(4);
  expect(v.db.hepsi('select * from bekleyen_islemler')).toEqual([]);
});

it("two phones finishing the same stock item end with the first one's shopping item only", async () => {
  // Written straight into the table, so the outbox stays empty and the stock change is the first
  // entry sent.
  k.satirYaz('stok', { kimlik: 's1', grup_id: 5, ad: 'Deterjan', durum: 'var' });
  // The other phone was first: the service keeps its item and sends back a deletion of this phone's one.
  sunucu.cek = () => {
    // The shopping item's id is made up on the phone, so the reply has to read it from the entry
    // that was pushed. This works because the push reaches the service before the pull asks for
    // its page.
    const benim = sunucu.gonderimler().flat()[0]?.veri.urun as string;
    return {
      govde: bosSayfa(3, {
        gruplar: [grup],
        silinenler: [{ tablo: 'alisveris_ogeleri', kimlik: benim }],
        stok: [{ kimlik: 's1', grup_id: 5, ad: 'Deterjan', durum: 'bitti', guncelleyen_adi: 'Ali' }],
        alisveris: [{ kimlik: 'onun', grup_id: 5, ad: 'Deterjan', ekleyen_adi: 'Ali', stok: 's1' }],
      }),
    };
  };
  l.stokDurumu(BEN, { kimlik: 's1' }, 'bitti');
  // Before syncing, the phone shows its own item. Afterwards the deletion has removed that one and
  // only the other phone's remains.
  expect(k.urunler(5)).toHaveLength(1);
  await esitlenmis();
  expect(k.urunler(5).map((u) => [u.kimlik, u.stok, u.ekleyen_adi])).toEqual([['onun', 's1', 'Ali']]);

  // Ticking the surviving item makes the stock available again, here and in the entry sent.
  sunucu.cek = () => ({ govde: bosSayfa(4, { gruplar: [grup] }) });
  l.urunAlindi(BEN, { kimlik: 'onun' }, true);
  await esitlenmis();
  // This page carries no stock rows, so "var" comes from the local tick through the item's link to
  // s1. The entry does not mention the stock.
  expect(k.stoklar(5).map((s) => s.durum)).toEqual(['var']);
  expect(sunucu.gonderimler().flat().at(-1)?.veri).toEqual({ kimlik: 'onun', alindi: true });
});

it('rows with unsent changes are neither overwritten nor deleted by a pull; once sent, the service wins', async () => {
  // Answers each entry with an error, which keeps both entries waiting in the outbox.
  sunucu.gonder = (i) => ({
    govde: {
      sonuclar: (i.govde as { islemler: { kimlik: string }[] }).islemler.map((x) => ({
        kimlik: x.kimlik,
        durum: 'hata',
      })),
    },
  });
  l.urunEkle(BEN, null, 'çay');
  l.stokEkle(BEN, null, 'Şeker');
  const [cay] = k.urunler(null);
  const [seker] = k.stoklar(null);
  // The page would delete the tea and mark the sugar as finished. Both rows still have unsent
  // entries, so neither change may be applied yet.
  sunucu.cek = () => ({
    govde: bosSayfa(5, {
      gruplar: [grup],
      silinenler: [{ tablo: 'alisveris_ogeleri', kimlik: cay!.kimlik }],
      stok: [{ kimlik: seker!.kimlik, ad: 'Şeker', durum: 'bitti' }],
    }),
  });
  await esitlenmis();
  expect(k.urunler(null).map((u) => u.ad)).toEqual(['çay']);
  expect(k.stoklar(null).map((s) => s.durum)).toEqual(['var']);

  // The wait after the failed try is over.
  v.db.calistir('update bekleyen_islemler set sonraki_deneme = null');
  // Accepts whatever is waiting, with the ids read from the outbox itself. The pull still serves
  // the same page, and this time the deletion and the new state go through.
  sunucu.gonder = () => ({
    govde: {
      sonuclar: v.db
        .hepsi<{ kimlik: string }>('select kimlik from bekleyen_islemler')
        .map((s) => ({ kimlik: s.kimlik, durum: 'tamam' })),
    },
  });
  await esitlenmis();
  expect(k.urunler(null)).toEqual([]);
  expect(k.stoklar(null).map((s) => s.durum)).toEqual(['bitti']);
});
