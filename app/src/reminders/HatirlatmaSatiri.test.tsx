/*
 * Draws one reminder row inside an in-memory router, over the real store tables, and checks what a
 * user sees and what gets written. A test stores a reminder with kayit(), mounts it with ac(),
 * then taps or holds it and looks at the screen, the haptic log, the stored row and the outbox
 * table. Liste reads the store again on every data change, so a write made by the row comes back
 * as a redraw. The clock stands still unless a test moves it, which makes the date texts and
 * snooze times exact.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { acikMenu, ACIK_RENKLER, menuKapat, secenekSec, SECIM_GECIKMESI_MS } from '../kit';
import { titresim } from '../platform/titresim.sahte';
import { hatirlatmaOku, hatirlatmaYaz, type Hatirlatma } from '../store/kayitlar';
import { abone, db, degisti, hepsiniSil, kur, veriSurumu, veritabaniniAc } from '../store/veritabani';
import { HatirlatmaSatiri, UZUN_BASMA_MS } from './HatirlatmaSatiri';
import type { Kullanici } from './islemler';
import { grupKaydet } from '../../test/kayitlar';
import { menudenSec } from '../../test/menu';

// The promise never settles, so no sync run can send or clear outbox entries in the middle of a
// test. Jest hoists this call above the imports, so the store modules already load with the mock.
jest.mock('../store/esitleme', () => ({ esitle: () => new Promise(() => {}) }));
/**
 * A reference to the array the fake records into; it has to be emptied in place, because a
 * replaced array would leave this constant pointing at the old one.
 */
const haptikler = titresim.cagrilar;

// Wednesday 12 March 2025, 14:20 on the phone.
const SIMDI = new Date(2025, 2, 12, 14, 20);
/**
 * Id 1 is the default owner in kayit() and the assignee in the menu table below; id 2 there stands
 * for somebody else.
 */
const BEN: Kullanici = { id: 1, ad: 'Ayla' };
const R = ACIK_RENKLER;

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

// The clock is fixed before anything is stored or drawn, because "Bugün", the overdue colour and
// the snooze times are all worked out from the current time.
beforeEach(() => {
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  haptikler.length = 0;
});

// Order matters: the menu closes first, then the timers still waiting run inside act() while they
// are fake, and only then does the real clock return. runOnlyPendingTimers, unlike runAllTimers,
// does not loop for ever on a timer that arms itself again.
afterEach(() => {
  act(() => menuKapat());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Not reset between tests, so two reminders never share an id, even when one test stores both.
 */
let sayac = 0;
/** A stored reminder; written straight to the table, so it has no outbox entry and is not pending. */
function kayit(ek: Record<string, unknown> = {}): Hatirlatma {
  const kimlik = `h-${++sayac}`;
  hatirlatmaYaz({
    kimlik,
    baslik: 'Faturayı öde',
    zaman: new Date(2025, 2, 12, 18, 30),
    sahip_id: BEN.id,
    sahip_adi: BEN.ad,
    ...ek,
  });
  // Read back instead of returning the literal, so tests hold the reminder in the form the store
  // gives, with its defaults and computed fields.
  return hatirlatmaOku(kimlik)!;
}

/** A list of one, redrawn with each new read of the data, as the screens do. */
function Liste({ kimlik, profil }: { kimlik: string; profil: Kullanici }) {
  // The returned version is not used; subscribing is the point. When it changes, Liste renders
  // again and the read below picks up the new row.
  useSyncExternalStore(abone, veriSurumu);
  const h = hatirlatmaOku(kimlik);
  // A trashed reminder still has a row, so silindi is checked as well as a missing result.
  return h && !h.silindi ? <HatirlatmaSatiri hatirlatma={h} profil={profil} /> : <Text>boş</Text>;
}

/**
 * The id is printed so that a test can prove which reminder the route received, not just that some
 * detail screen opened.
 */
function Detay() {
  const { kimlik } = useLocalSearchParams<{ kimlik: string }>();
  return <Text>{`detay ${kimlik}`}</Text>;
}

function Duzenleme() {
  const { kimlik } = useLocalSearchParams<{ kimlik: string }>();
  return <Text>{`düzenle ${kimlik}`}</Text>;
}

function ac(h: Hatirlatma, profil: Kullanici = BEN) {
  return renderRouter(
    {
      // The keys must match the pathnames the row pushes, '/h/[kimlik]' and '/duzenle/[kimlik]';
      // otherwise the pathname checks would not find their screens.
      index: () => <Liste kimlik={h.kimlik} profil={profil} />,
      'h/[kimlik]': Detay,
      'duzenle/[kimlik]': Duzenleme,
    },
    { initialUrl: '/' },
  );
}

/**
 * The row holds two separate pressables, told apart by role. getByRole throws on more than one
 * match, so these helpers rely on a single row being drawn.
 */
const isaret = () => screen.getByRole('checkbox');
const satir = () => screen.getByRole('button');
/**
 * Null means no menu is open, which differs from an open menu with an empty list; the row does not
 * open a menu without choices.
 */
const menuAdlari = () => acikMenu()?.secenekler.map((s) => s.ad) ?? null;

function uzunBas() {
  // Calls the handler directly, with no holding time. The duration itself is covered by the
  // userEvent test below.
  fireEvent(satir(), 'longPress');
}

describe('check control', () => {
  it('an open reminder: unchecked ring in its level colour; a tap completes it with a success haptic', () => {
    const h = kayit({ seviye: 'israrci' });
    ac(h);
    expect(isaret()).toHaveAccessibleName('Tamamlandı olarak işaretle');
    expect(isaret()).not.toBeChecked();
    expect(screen.getByTestId('satir-isaret')).toHaveStyle({ borderColor: R.uyari });

    // The stored state is read straight after the press, with no timer advanced, so completing has
    // to write locally and not wait for the sync.
    fireEvent.press(isaret());
    expect(haptikler).toEqual(['bildirim:basari']);
    expect(hatirlatmaOku(h.kimlik)!.durum).toBe('tamamlandi');
    // Redrawn from the new read: checked, in the done colour, and it now offers to reopen.
    expect(isaret()).toBeChecked();
    expect(isaret()).toHaveAccessibleName('Tamamlanmadı olarak işaretle');
    expect(screen.getByTestId('satir-isaret')).toHaveStyle({ backgroundColor: R.tamam });
  });

  it('a done reminder reopens with a warning haptic', () => {
    const h = kayit({ durum: 'tamamlandi', tamamlandi: SIMDI, tamamlayan_adi: 'Ayla' });
    ac(h);
    expect(isaret()).toBeChecked();
    fireEvent.press(isaret());
    expect(haptikler).toEqual(['bildirim:uyari']);
    expect(hatirlatmaOku(h.kimlik)!.durum).toBe('acik');
  });

  // Both cases use owner 2, so ownership gives the user no right and only the group's role and
  // settings decide.
  it.each([
    ['a viewer it is not assigned to', { rol: 'izleyici' }],
    ['a member where members may not complete', { rol: 'uye', uyeler_tamamlayabilir: false }],
  ])('%s sees it dimmed and inactive', (_ad, grup) => {
    grupKaydet(5, grup);
    const h = kayit({ grup_id: 5, grup_adi: 'Ev', sahip_id: 2 });
    ac(h);
    expect(isaret()).toBeDisabled();
    expect(screen.getByTestId('satir-isaret')).toHaveStyle({ opacity: 0.4 });
    // The control is disabled, and isaretle also returns early without the right. The empty haptic
    // log and outbox prove that nothing ran, not merely that the state looks the same.
    fireEvent.press(isaret());
    expect(hatirlatmaOku(h.kimlik)!.durum).toBe('acik');
    expect(haptikler).toEqual([]);
    expect(db.hepsi('select * from bekleyen_islemler')).toEqual([]);
  });

  it('the level colours: alarm red, normal the accent', () => {
    ac(kayit({ seviye: 'alarm' }));
    expect(screen.getByTestId('satir-isaret')).toHaveStyle({ borderColor: R.hata });
    screen.unmount();
    ac(kayit({ seviye: 'normal' }));
    expect(screen.getByTestId('satir-isaret')).toHaveStyle({ borderColor: R.vurgu });
  });
});

describe('title, facts line and bell', () => {
  it('shows every fact that applies, in order', () => {
    grupKaydet(5, { rol: 'sahip' });
    // A streak of 2 is the smallest that is shown, since the row asks for more than 1; the next
    // test covers 1.
    const h = kayit({
      onemli: 1,
      tekrar: { tur: 'gun', aralik: 1 },
      seri: 2,
      grup_id: 5,
      grup_adi: 'Ev',
      atanan_id: 3,
      atanan_adi: 'Redo Zuva',
      yorum_sayisi: 3,
      seviye: 'israrci',
    });
    // An unsent outbox entry names it.
    db.calistir("insert into bekleyen_islemler (kimlik, tur, zaman, veri) values ('b1', 'onemli', ?, ?)", [
      SIMDI.toISOString(),
      JSON.stringify({ hatirlatma: h.kimlik, deger: true }),
    ]);
    // h was read before the outbox entry went in, but only its id is used here: Liste reads the
    // reminder again while drawing, and that read sees the entry.
    ac(h);
    expect(screen.getByText('★ Faturayı öde')).toBeTruthy();
    const metinler = ['Bugün 18:30', '· Her gün', '🔥 2', 'Ev · Redo Zuva', '💬 3', '· gönderilecek'];
    // The pattern is anchored at the start, so it collects the facts in drawing order and skips
    // the title, which begins with a star.
    expect(screen.getAllByText(/^(Bugün|· |🔥|Ev|💬)/).map((e) => e.props.children)).toEqual(metinler);
    expect(screen.getByText('Bugün 18:30')).toHaveStyle({ color: R.soluk });
    expect(screen.getByTestId('satir-zil')).toBeTruthy();

    // The sync engine sends the entry: the row no longer says it is waiting.
    act(() => {
      // The raw delete is followed by degisti() so that Liste, which redraws on veriSurumu, reads
      // the reminder again.
      db.calistir('delete from bekleyen_islemler');
      degisti();
    });
    expect(screen.queryByText('· gönderilecek')).toBeNull();
  });

  it('leaves out what does not apply: streak of 1, no comments, no group, no time', () => {
    ac(kayit({ zaman: null, tekrar: null, seri: 1, yorum_sayisi: 0 }));
    expect(screen.getByText('Faturayı öde')).toBeTruthy();
    // The separator dot is in the pattern too, so this also proves that no lone "·" is left behind
    // when the facts are missing.
    expect(screen.queryByText(/🔥|💬|·|Bugün/)).toBeNull();
    expect(screen.queryByTestId('satir-zil')).toBeNull();
  });

  it('an open reminder from yesterday reads "Dün …" in the error colour; done, it is muted and struck through', () => {
    const dun = new Date(2025, 2, 11, 9, 0);
    ac(kayit({ zaman: dun, seviye: 'alarm' }));
    expect(screen.getByText('Dün 09:00')).toHaveStyle({ color: R.hata });
    expect(screen.getByTestId('satir-zil')).toBeTruthy();
    screen.unmount();

    // Same past time, but a done reminder is never overdue: the row tests for completion before it
    // compares times, and hides the bell for the same reason.
    ac(kayit({ zaman: dun, seviye: 'alarm', durum: 'tamamlandi', tamamlandi: dun }));
    expect(screen.getByText('Dün 09:00')).toHaveStyle({ color: R.soluk });
    expect(screen.getByText('Faturayı öde')).toHaveStyle({ textDecorationLine: 'line-through', color: R.soluk });
    expect(screen.queryByTestId('satir-zil')).toBeNull();
  });

  it('turns overdue when its minute passes, while the list stays open', () => {
    // Thirty seconds before the due time; advancing 60000 ms ends at 18:30:30. Nothing in the
    // store changes meanwhile, so the redraw has to come from the row's own minute hook.
    jest.setSystemTime(new Date(2025, 2, 12, 18, 29, 30));
    ac(kayit());
    expect(screen.getByText('Bugün 18:30')).toHaveStyle({ color: R.soluk });
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByText('Bugün 18:30')).toHaveStyle({ color: R.hata });
  });
});

describe('tap and held press', () => {
  it('a tap opens the detail of this reminder', () => {
    const h = kayit();
    const r = ac(h);
    fireEvent.press(screen.getByText('Faturayı öde'));
    expect(r.getPathname()).toBe(`/h/${h.kimlik}`);
    expect(screen.getByText(`detay ${h.kimlik}`)).toBeTruthy();
  });

  it(`a press held ${UZUN_BASMA_MS} ms opens the menu with a medium haptic; a shorter one is a tap`, async () => {
    const kisa = kayit();
    // userEvent waits in real steps during a press; handing it the fake clock's advance function
    // keeps those waits from hanging.
    const kullanici = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    let r = ac(kisa);
    // 350 - 50 = 300 ms, short of the threshold, so the release counts as a tap and opens the
    // detail.
    await kullanici.longPress(satir(), { duration: UZUN_BASMA_MS - 50 });
    expect(acikMenu()).toBeNull();
    expect(r.getPathname()).toBe(`/h/${kisa.kimlik}`);
    screen.unmount();

    const h = kayit();
    r = ac(h);
    await kullanici.longPress(satir(), { duration: UZUN_BASMA_MS });
    expect(acikMenu()?.baslik).toBe('Faturayı öde');
    // The log was not cleared after the short press, so the single entry also shows that a plain
    // tap gives no haptic.
    expect(haptikler).toEqual(['dokunus:orta']);
    expect(r.getPathname()).toBe('/');
  });

  // The menu is built from two independent parts: snoozes for an open reminder the user may
  // complete, then edit, star and delete for one the user may edit. HEPSI is both parts, ERTELEME
  // the first alone.
  const HEPSI = ['10 dk ertele', '1 saat ertele', 'Yarın 09:00', 'Düzenle', 'Önemli yap', 'Sil'];
  const ERTELEME = ['10 dk ertele', '1 saat ertele', 'Yarın 09:00'];

  // Columns: case name, fields over the defaults, the group's settings or null for a personal
  // reminder, and the expected names or null for no menu. The assigned viewer shows the
  // difference: open, the three snoozes; done, nothing is left and no menu opens.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, string[] | null]>([
    ['my open reminder', {}, null, HEPSI],
    ['my done, starred reminder', { durum: 'tamamlandi', onemli: 1 }, null, ['Düzenle', 'Önemliden çıkar', 'Sil']],
    ["another's reminder in a group I manage", { sahip_id: 2 }, { rol: 'yonetici' }, HEPSI],
    ['a member where members may complete', { sahip_id: 2 }, { rol: 'uye' }, ERTELEME],
    ['a viewer it is assigned to', { sahip_id: 2, atanan_id: 1 }, { rol: 'izleyici' }, ERTELEME],
    ['the same, once done', { sahip_id: 2, atanan_id: 1, durum: 'tamamlandi' }, { rol: 'izleyici' }, null],
    ['a viewer it is not assigned to', { sahip_id: 2 }, { rol: 'izleyici' }, null],
    ['a member where members may not complete', { sahip_id: 2 }, { rol: 'uye', uyeler_tamamlayabilir: false }, null],
  ])('menu for %s', (_ad, alanlar, grup, beklenen) => {
    if (grup) grupKaydet(5, grup);
    ac(kayit(grup ? { ...alanlar, grup_id: 5, grup_adi: 'Ev' } : alanlar));
    uzunBas();
    expect(menuAdlari()).toEqual(beklenen);
    expect(haptikler).toEqual(beklenen ? ['dokunus:orta'] : []);
    const tehlikeli =
      acikMenu()
        ?.secenekler.filter((s) => s.tehlike)
        .map((s) => s.ad) ?? [];
    expect(tehlikeli).toEqual(beklenen?.includes('Sil') ? ['Sil'] : []);
  });

  // The two relative snoozes include SECIM_GECIKMESI_MS because they count from the moment the
  // action runs, not from the tap. "Yarın 09:00" is a fixed instant, so the delay does not shift
  // it.
  it.each<[string, (h: Hatirlatma) => unknown]>([
    ['10 dk ertele', (h) => h.sonraki_calma?.getTime() === SIMDI.getTime() + SECIM_GECIKMESI_MS + 600000],
    ['1 saat ertele', (h) => h.sonraki_calma?.getTime() === SIMDI.getTime() + SECIM_GECIKMESI_MS + 3600000],
    ['Yarın 09:00', (h) => h.sonraki_calma?.getTime() === new Date(2025, 2, 13, 9, 0).getTime()],
    ['Önemli yap', (h) => h.onemli],
    ['Sil', (h) => h.silindi !== null],
  ])('"%s" changes the stored reminder once the menu has gone', (ad, dogruMu) => {
    const h = kayit();
    ac(h);
    uzunBas();
    const menu = acikMenu()!;
    act(() =>
      secenekSec(
        menu,
        menu.secenekler.find((s) => s.ad === ad)!,
      ),
    );
    // One millisecond short of the delay nothing is queued yet; the next one runs the action. This
    // pins the boundary exactly.
    act(() => jest.advanceTimersByTime(SECIM_GECIKMESI_MS - 1));
    expect(db.hepsi('select * from bekleyen_islemler')).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(dogruMu(hatirlatmaOku(h.kimlik)!)).toBe(true);
    expect(db.hepsi<{ tur: string }>('select tur from bekleyen_islemler').map((b) => b.tur)).toHaveLength(1);
  });

  it('"Önemliden çıkar" unstars and "Düzenle" opens the edit screen', () => {
    const h = kayit({ onemli: 1 });
    const r = ac(h);
    uzunBas();
    menudenSec('Önemliden çıkar');
    expect(hatirlatmaOku(h.kimlik)!.onemli).toBe(false);
    // The second menu comes from the redrawn row, so the star choice has flipped to "Önemli yap".
    uzunBas();
    expect(menuAdlari()).toContain('Önemli yap');
    menudenSec('Düzenle');
    expect(r.getPathname()).toBe(`/duzenle/${h.kimlik}`);
    expect(screen.getByText(`düzenle ${h.kimlik}`)).toBeTruthy();
  });

  it('a snooze chosen after the reminder was completed elsewhere writes nothing', () => {
    const h = kayit();
    ac(h);
    uzunBas();
    const menu = acikMenu()!;
    act(() => secenekSec(menu, menu.secenekler[0]!));
    // A pull lands while the sheet slides away.
    hatirlatmaYaz({ ...hatirlatmaOku(h.kimlik)!, durum: 'tamamlandi', sonraki_calma: null });
    // The action reads the reminder again when it runs. The row is not trashed, so it still
    // reaches ertele, whose own check of the state must refuse it.
    act(() => jest.advanceTimersByTime(SECIM_GECIKMESI_MS));
    expect(hatirlatmaOku(h.kimlik)!.sonraki_calma).toBeNull();
    expect(db.hepsi('select * from bekleyen_islemler')).toEqual([]);
  });
});
