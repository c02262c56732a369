/*
 * Opens the detail screen through a test router on top of the store's own tables, presses what a
 * user would press, and checks both the drawn text and what was written. A test first stores its
 * group, reminder and comments, then calls ac, and afterwards reads the row or the outbox back.
 * Session, sync and the approval call are replaced, while dialogs and haptics are recorded by
 * fakes. The database and those recordings are shared by the whole file, so beforeEach empties
 * them and sets the clock and the signed-in user again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { girisli, oturumAyarla } from '../../test/sahteOturum';
import { tamamlamayiOnayla } from '../groups/servis';
import { acikMenu, ACIK_RENKLER, menuKapat, secenekSec, SECIM_GECIKMESI_MS } from '../kit';
import { diyalog as diyaloglar } from '../platform/diyalog.sahte';
import { titresim } from '../platform/titresim.sahte';
import { hatirlatmaOku, hatirlatmaYaz, satirYaz, type Hatirlatma } from '../store/kayitlar';
import { db, degisti, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { DetayEkrani } from './DetayEkrani';
import { grupKaydet } from '../../test/kayitlar';

// Jest lifts these mocks above the imports, so the factories fetch what they need with
// requireActual and not through an imported name. Only the hook is swapped; the rest of the module
// stays real.
jest.mock('../account/oturum', () => ({
  ...jest.requireActual('../account/oturum'),
  // The fake is looked up at each call of the hook, so the screen sees the session that
  // oturumAyarla set last.
  useOturum: () => jest.requireActual('../../test/sahteOturum').useSahteOturum(),
}));
// A sync that never settles keeps the queued entries in place, which the outbox and "gönderilecek"
// checks rely on. This factory replaces the entire module, so a test that draws a row marked
// gonderilemedi must also supply gonderilemedigiNeden here.
jest.mock('../store/esitleme', () => ({ esitle: () => new Promise(() => {}) }));
jest.mock('../groups/servis', () => ({
  ...jest.requireActual('../groups/servis'),
  tamamlamayiOnayla: jest.fn(async () => ({ tamam: true, veri: {} })),
}));
/**
 * The same array the fake writes to, not a copy. It must be emptied in place through its length,
 * or this name would point at an old list.
 */
const haptikler = titresim.cagrilar;
/**
 * The cast only gives the types of a mock, for mockClear and mockResolvedValueOnce; the value is
 * the jest.fn from the factory above.
 */
const onayla = tamamlamayiOnayla as jest.MockedFunction<typeof tamamlamayiOnayla>;

// Wednesday 12 March 2025, 14:20 on the phone.
const SIMDI = new Date(2025, 2, 12, 14, 20);
/**
 * The signed-in user has id 1. Rows meant to belong to others use 2, 3 or 9, so ownership in a
 * test follows from the id alone.
 */
const BEN = { id: 1, ad: 'Ayla' };
const R = ACIK_RENKLER;

// Opened once for the file, and kur runs only after the open has finished. The single tests empty
// the tables but do not open them again.
beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

// The clock is faked first, so everything a test stores or draws sees SIMDI. mockClear forgets the
// calls of onayla but keeps its default successful answer, which mockReset would remove.
beforeEach(() => {
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  haptikler.length = 0;
  diyaloglar.gosterilen.length = 0;
  onayla.mockClear();
  oturumAyarla(girisli(BEN.id, BEN.ad));
});

// The order matters: the menu is closed and its remaining timers run while the clock is still
// fake. Restoring real timers first would leave them behind unrun.
afterEach(() => {
  act(() => menuKapat());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Shared by reminders and comments and not reset between tests, so an id is never used twice in
 * this file.
 */
let sayac = 0;
/** A stored reminder, written straight to the table: no outbox entry, so not pending. */
function kayit(ek: Record<string, unknown> = {}): Hatirlatma {
  // The defaults give an open personal reminder of the signed-in user, due at 18:30, four hours
  // and ten minutes after SIMDI and therefore not late. The spread of ek comes last, so a test can
  // override any of them, the id included.
  const kimlik = `h-${++sayac}`;
  hatirlatmaYaz({
    kimlik,
    baslik: 'Faturayı öde',
    zaman: new Date(2025, 2, 12, 18, 30),
    sahip_id: BEN.id,
    sahip_adi: BEN.ad,
    ...ek,
  });
  // Returned as the store reads it back, not as it was passed in, so a test compares with the same
  // shape the screen gets.
  return hatirlatmaOku(kimlik)!;
}

/** A group reminder of Ev (id 5), added by someone else. */
const grupKaydi = (ek: Record<string, unknown> = {}) =>
  kayit({ grup_id: 5, grup_adi: 'Ev', sahip_id: 2, sahip_adi: 'Mert', ...ek });

/**
 * Stores a comment by someone else, made today at 09:05. Like kayit it skips the outbox, so the
 * bubble shows a time and not "gönderilecek".
 */
function yorumKaydet(hatirlatma: string, ek: Record<string, unknown>): void {
  satirYaz('yorumlar', {
    kimlik: `y-${++sayac}`,
    hatirlatma,
    kullanici_id: 2,
    ad: 'Mert',
    metin: 'Ben alırım',
    olusturuldu: new Date(2025, 2, 12, 9, 5).toISOString(),
    ...ek,
  });
}

/**
 * Call it after the rows are stored and, for a second screen in one test, after unmounting the
 * first. The index route is where geriGit lands when there is no history, and the edit route is a
 * stub that only proves the navigation.
 */
function ac(kimlik: string) {
  return renderRouter(
    {
      index: () => <Text>ana sayfa</Text>,
      'h/[kimlik]': DetayEkrani,
      'duzenle/[kimlik]': () => <Text>düzenleme</Text>,
    },
    { initialUrl: `/h/${kimlik}` },
  );
}

/**
 * The query form gives null for a missing button, so absence can be asserted; dugme below throws
 * instead and suits buttons about to be pressed.
 */
const dugmeVarMi = (ad: string) => screen.queryByRole('button', { name: ad }) !== null;
const dugme = (ad: string) => screen.getByRole('button', { name: ad });
const gonderDugmesi = () => dugme('Yorumu gönder');
/**
 * The kinds of the queued operations in the order they were queued, so a test can check the
 * sequence as well as the content.
 */
const outbox = () => db.hepsi<{ tur: string }>('select tur from bekleyen_islemler order by sira').map((s) => s.tur);

describe('what each user may do', () => {
  // The filter below keeps this order, so the expected lists in the table must name their buttons
  // in the same order.
  const HEPSI = ['Önemli yap', 'Düzenle', 'Tamamlandı', 'Ertele', 'Sil'];
  // The columns are the title, the group's fields or null for a personal reminder, the reminder's
  // fields, the visible buttons and whether the comment bar shows. The creator of a personal
  // reminder has every button but no bar, because a personal reminder without comments has no
  // thread.
  it.each([
    ['the creator of a personal reminder', null, {}, HEPSI, false],
    ['a manager on another’s group reminder', { rol: 'yonetici' }, {}, HEPSI, true],
    ['a member where members complete', { rol: 'uye' }, {}, ['Tamamlandı', 'Ertele'], true],
    ['a member where members may not complete', { rol: 'uye', uyeler_tamamlayabilir: false }, {}, [], true],
    ['a viewer', { rol: 'izleyici' }, {}, [], false],
    [
      'a viewer it is assigned to',
      { rol: 'izleyici' },
      { atanan_id: BEN.id, atanan_adi: 'Ayla' },
      ['Tamamlandı', 'Ertele'],
      false,
    ],
    // A role from a newer service: no bar for a comment the operation would refuse.
    ['a role this version does not know', { rol: 'misafir' }, {}, [], false],
  ])('%s', (_ad, grup, ek, gorunen, cubuk) => {
    // The group is stored before the screen opens, because the screen takes the user's role from
    // the stored group and not from the reminder.
    if (grup) grupKaydet(5, grup);
    const h = grup ? grupKaydi(ek) : kayit(ek);
    ac(h.kimlik);
    expect(HEPSI.filter(dugmeVarMi)).toEqual(gorunen);
    expect(screen.queryByPlaceholderText('Yorum yaz…') !== null).toBe(cubuk);
    // A group's thread shows to everyone in it, viewers too; a personal one without comments has none.
    expect(screen.queryByText('YORUMLAR (0)') !== null).toBe(grup !== null);
    // No row of the table waits for approval, so even the manager gets no "Onayla".
    expect(dugmeVarMi('Onayla')).toBe(false);
  });

  // The press on "Düzenle" comes last because it leaves the screen the other checks look at.
  it('the header: the group’s name or "Kişisel", the star toggles, "Düzenle" opens the edit screen', () => {
    const h = kayit();
    ac(h.kimlik);
    expect(screen.getByRole('header')).toHaveTextContent('Kişisel');
    expect(screen.getByText('☆')).toHaveStyle({ color: R.soluk });
    fireEvent.press(dugme('Önemli yap'));
    expect(hatirlatmaOku(h.kimlik)!.onemli).toBe(true);
    expect(screen.getByText('★')).toHaveStyle({ color: R.uyari });
    expect(dugmeVarMi('Önemliden çıkar')).toBe(true);
    // The star's entry is pending until the sync sends it.
    expect(screen.getByText('Değişiklik internet gelince gönderilecek')).toBeOnTheScreen();
    fireEvent.press(dugme('Düzenle'));
    expect(screen.getByText('düzenleme')).toBeOnTheScreen();
  });
});

describe('facts', () => {
  // Fills nearly every optional fact at once, to check that each gets its own line. The streak of
  // 3 is above one and is added to the recurrence, and the finisher's name and time are joined on
  // a single line.
  it('a done daily group reminder with a streak, insistent, assigned, waiting for approval', () => {
    grupKaydet(5, { rol: 'uye' });
    const h = grupKaydi({
      tekrar: { tur: 'gun', aralik: 1 },
      seri: 3,
      seviye: 'israrci',
      atanan_id: 3,
      atanan_adi: 'Can',
      durum: 'tamamlandi',
      tamamlandi: new Date(2025, 2, 12, 14, 0),
      tamamlayan_adi: 'Can',
      onay_bekliyor: 1,
      notlar: 'Kapının önüne bırak',
    });
    ac(h.kimlik);
    expect(screen.getByText('Faturayı öde')).toHaveStyle({ textDecorationLine: 'line-through' });
    // Done: an earlier time is not shown as late.
    expect(screen.getByText('Bugün 18:30')).toHaveStyle({ color: R.yazi });
    expect(screen.getByText('Her gün · 🔥 3 gün seri')).toBeOnTheScreen();
    expect(screen.getByText("Israrcı: tamamlanana kadar 5 dk'da bir")).toBeOnTheScreen();
    expect(screen.getByText('Atanan: Can')).toBeOnTheScreen();
    expect(screen.getByText('Ekleyen: Mert')).toBeOnTheScreen();
    expect(screen.getByText('Can · Bugün 14:00')).toHaveStyle({ color: R.tamam });
    expect(screen.getByText('Yönetici onayı bekliyor')).toHaveStyle({ color: R.uyari });
    expect(screen.getByText('Kapının önüne bırak')).toBeOnTheScreen();
    expect(dugmeVarMi('Geri al')).toBe(true);
    expect(dugmeVarMi('Ertele')).toBe(false);
  });

  // With the clock at 14:20, a time of 10:00 is past and drawn in the error colour. No time at all
  // can never be late and keeps the normal text colour. Each row's own fields are spread over the
  // shared daily recurrence.
  it.each([
    ['a late one-off without a name of its creator', { zaman: new Date(2025, 2, 12, 10, 0) }, 'Bugün 10:00', R.hata],
    ['no time', { zaman: null }, 'Zamansız', R.yazi],
  ])('%s', (_ad, ek, zaman, renk) => {
    const h = kayit({ seviye: 'alarm', seri: 1, tekrar: { tur: 'gun', aralik: 1 }, ...ek });
    ac(h.kimlik);
    expect(screen.getByText(zaman)).toHaveStyle({ color: renk });
    // A streak of one is no streak; a personal reminder names no creator.
    expect(screen.getByText('Her gün')).toBeOnTheScreen();
    expect(screen.getByText('Alarm: ısrarcı ve yüksek sesli')).toBeOnTheScreen();
    expect(screen.queryByText(/Ekleyen/)).toBeNull();
    expect(screen.queryByText(/Atanan/)).toBeNull();
  });

  // getByText accepts exactly one match. That works here because the main button of a finished
  // reminder reads "Geri al", which leaves the fact line as the only "Tamamlandı".
  it('done without a name or time says "Tamamlandı"; a normal level rings once', () => {
    const h = kayit({ durum: 'tamamlandi' });
    ac(h.kimlik);
    expect(screen.getByText('Tamamlandı')).toHaveStyle({ color: R.tamam });
    expect(screen.getByText('Bir kez çalar')).toBeOnTheScreen();
  });
});

describe('actions', () => {
  // Due on 12 March at 18:30, the reminder moves to 13 March at 18:30 and its streak goes from 1
  // to 2. It stays open, so the same button is there for the next occurrence.
  it('"Bu seferlik tamam" moves a daily reminder on and grows its streak, on the same screen', () => {
    const h = kayit({ tekrar: { tur: 'gun', aralik: 1 }, seri: 1 });
    ac(h.kimlik);
    fireEvent.press(dugme('Bu seferlik tamam'));
    expect(haptikler).toContain('bildirim:basari');
    expect(screen.getByText('Yarın 18:30')).toBeOnTheScreen();
    expect(screen.getByText('Her gün · 🔥 2 gün seri')).toBeOnTheScreen();
    expect(dugmeVarMi('Bu seferlik tamam')).toBe(true);
    expect(outbox()).toEqual(['tamamla']);
  });

  // Undoing adds a second entry to the outbox and does not take the first one out, so both are
  // expected, in order.
  it('"Tamamlandı" then "Geri al"', () => {
    const h = kayit();
    ac(h.kimlik);
    fireEvent.press(dugme('Tamamlandı'));
    expect(hatirlatmaOku(h.kimlik)!.durum).toBe('tamamlandi');
    fireEvent.press(dugme('Geri al'));
    expect(hatirlatmaOku(h.kimlik)!.durum).toBe('acik');
    expect(outbox()).toEqual(['tamamla', 'geriAl']);
  });

  // For "10 dakika" the expected time is 14:20 plus the menu's delay plus 600000 ms. "Yarın 09:00"
  // is a fixed time of day, so the delay does not shift it.
  it.each([
    // Counted from when the choice runs, after the menu has closed.
    ['10 dakika', new Date(SIMDI.getTime() + SECIM_GECIKMESI_MS + 600000)],
    ['1 saat', new Date(SIMDI.getTime() + SECIM_GECIKMESI_MS + 3600000)],
    ['Yarın 09:00', new Date(2025, 2, 13, 9, 0)],
  ])('"Ertele" → "%s"', (secim, yeni) => {
    const h = kayit();
    ac(h.kimlik);
    fireEvent.press(dugme('Ertele'));
    const menu = acikMenu()!;
    expect(menu.baslik).toBe('Ne zamana erteleyeyim?');
    expect(menu.secenekler.map((s) => s.ad)).toEqual(['10 dakika', '1 saat', 'Yarın 09:00']);
    act(() =>
      secenekSec(
        menu,
        menu.secenekler.find((s) => s.ad === secim)!,
      ),
    );
    // The choice waits for SECIM_GECIKMESI_MS, so nothing may be written yet; moving the clock on
    // by exactly that much lets it run.
    expect(hatirlatmaOku(h.kimlik)!.sonraki_calma).toBeNull();
    act(() => jest.advanceTimersByTime(SECIM_GECIKMESI_MS));
    expect(hatirlatmaOku(h.kimlik)!.sonraki_calma).toEqual(yeni);
  });

  it('"Sil" asks; "Vazgeç" keeps it, "Sil" trashes it and goes back', () => {
    const h = kayit();
    ac(h.kimlik);
    fireEvent.press(dugme('Sil'));
    // A partial match, because the recorded buttons also carry handlers that the expectation does
    // not list.
    expect(diyaloglar.gosterilen.at(-1)).toMatchObject({
      baslik: 'Silinsin mi?',
      mesaj: 'Çöp kutusuna gider; 30 gün içinde geri alınabilir.',
      dugmeler: [
        { metin: 'Vazgeç', iptal: true },
        { metin: 'Sil', tehlike: true },
      ],
    });
    // The fake keeps the dialog after a press, so both answers can be tried on the same one: first
    // the harmless choice, then the deletion.
    act(() => diyaloglar.bas('Vazgeç'));
    expect(hatirlatmaOku(h.kimlik)!.silindi).toBeNull();
    act(() => diyaloglar.bas('Sil'));
    expect(hatirlatmaOku(h.kimlik)!.silindi).toEqual(SIMDI);
    expect(screen.getByText('ana sayfa')).toBeOnTheScreen();
  });

  // Both rows are plain members of the group; only the owner's id differs. Owning the reminder
  // makes the user its editor, who may restore it.
  it.each([
    ['its editor sees only "Çöpten geri al"', 'uye', BEN.id, ['Çöpten geri al']],
    ['another member sees nothing to act with', 'uye', 2, []],
  ])('in the trash, %s', (_ad, rol, sahip, gorunen) => {
    grupKaydet(5, { rol });
    const h = grupKaydi({ sahip_id: sahip, silindi: new Date(2025, 2, 11) });
    yorumKaydet(h.kimlik, {});
    ac(h.kimlik);
    // Holds every button the screen could offer, the send button too. A member could comment on
    // this reminder outside the trash, so its absence shows that the trash hides the bar.
    const hepsi = ['Çöpten geri al', 'Önemli yap', 'Düzenle', 'Tamamlandı', 'Ertele', 'Sil', 'Yorumu gönder'];
    expect(hepsi.filter(dugmeVarMi)).toEqual(gorunen);
    if (gorunen.length) {
      fireEvent.press(dugme('Çöpten geri al'));
      expect(hatirlatmaOku(h.kimlik)!.silindi).toBeNull();
      expect(dugmeVarMi('Tamamlandı')).toBe(true);
    }
  });

  // The same waiting completion is stored in two groups, one where the user is an administrator
  // and one where the user is a member, so the role alone decides whether "Onayla" shows.
  it('an administrator approves a completion waiting for it; a member may not', async () => {
    grupKaydet(5, { rol: 'yonetici', tamamlama_onayi: true });
    grupKaydet(6, { rol: 'uye', tamamlama_onayi: true });
    const bekleyen = { durum: 'tamamlandi', tamamlayan_adi: 'Mert', onay_bekliyor: 1 };
    const h = grupKaydi(bekleyen);
    const baska = kayit({ ...bekleyen, grup_id: 6, grup_adi: 'İş', sahip_id: 2 });
    const { unmount } = ac(baska.kimlik);
    expect(dugmeVarMi('Onayla')).toBe(false);
    unmount();

    ac(h.kimlik);
    // The async act waits for the promise behind the press, so the result banner is drawn before
    // the next check.
    await act(async () => fireEvent.press(dugme('Onayla')));
    expect(onayla).toHaveBeenCalledWith(5, h.kimlik);
    expect(screen.getByText('Tamamlama onaylandı.')).toBeOnTheScreen();

    // Counts for the next call only. The button can be pressed again because the mocked service
    // leaves the row waiting for approval.
    onayla.mockResolvedValueOnce({ tamam: false, hata: 'Bunun için internet gerekiyor. Bağlanınca tekrar deneyin.' });
    await act(async () => fireEvent.press(dugme('Onayla')));
    expect(screen.getByText('Bunun için internet gerekiyor. Bağlanınca tekrar deneyin.')).toBeOnTheScreen();
  });
});

describe('comments', () => {
  it('own bubbles on the right in the accent colour, others on the left under their name or "Biri"', () => {
    grupKaydet(5, { rol: 'uye' });
    const h = grupKaydi();
    yorumKaydet(h.kimlik, { metin: 'Ben alırım' });
    yorumKaydet(h.kimlik, {
      metin: 'Saat 5’te hallederim',
      kullanici_id: 9,
      ad: null,
      olusturuldu: new Date(2025, 2, 12, 10, 0).toISOString(),
    });
    yorumKaydet(h.kimlik, {
      metin: 'Tamam',
      kullanici_id: BEN.id,
      ad: BEN.ad,
      olusturuldu: new Date(2025, 2, 12, 11, 0).toISOString(),
    });
    ac(h.kimlik);
    expect(screen.getByText('YORUMLAR (3)')).toBeOnTheScreen();
    // The comments are stored with rising times, 09:05, 10:00 and 11:00, so the two foreign
    // bubbles can be checked by position.
    const digerleri = screen.getAllByTestId('yorum-diger');
    expect(digerleri).toHaveLength(2);
    // The text of the whole row run together: the picture's letter M, the name, the comment and
    // the time. Without a name both the letter and the label come from "Biri", hence "BBiri"
    // below.
    expect(digerleri[0]).toHaveTextContent('MMertBen alırımBugün 09:05');
    expect(digerleri[0]).toHaveStyle({ alignSelf: 'flex-start' });
    expect(digerleri[1]).toHaveTextContent('BBiriSaat 5’te hallederimBugün 10:00');
    const benim = screen.getByTestId('yorum-benim');
    expect(benim).toHaveTextContent('TamamBugün 11:00');
    expect(benim).toHaveStyle({ alignSelf: 'flex-end' });
    expect(screen.getByText('Tamam')).toHaveStyle({ color: R.vurguYazi });
  });

  it('a written comment shows "gönderilecek" and the pending subtitle; the send button waits for text', () => {
    grupKaydet(5, { rol: 'uye' });
    const h = grupKaydi();
    ac(h.kimlik);
    expect(screen.getByText("Henüz yorum yok. “Ben alırım”, “saat 5'te hallederim” gibi yazın.")).toBeOnTheScreen();
    expect(gonderDugmesi()).toBeDisabled();
    const alan = screen.getByPlaceholderText('Yorum yaz…');
    expect(alan.props.maxLength).toBe(2000);
    // Spaces alone do not count as text. The next input has spaces around it, and the bubble shows
    // the comment without them.
    fireEvent.changeText(alan, '   ');
    expect(gonderDugmesi()).toBeDisabled();
    fireEvent.changeText(alan, '  Ben alırım  ');
    fireEvent.press(gonderDugmesi());
    expect(haptikler).toContain('dokunus:hafif');
    expect(screen.getByTestId('yorum-benim')).toHaveTextContent('Ben alırımgönderilecek');
    expect(screen.getByText('YORUMLAR (1)')).toBeOnTheScreen();
    expect(screen.getByText('Değişiklik internet gelince gönderilecek')).toBeOnTheScreen();
    expect(alan.props.value).toBe('');
    expect(outbox()).toEqual(['yorum']);
  });

  it('a personal reminder without comments has no thread and no bar; with one it has both', () => {
    const h = kayit();
    const { unmount } = ac(h.kimlik);
    expect(screen.queryByText(/YORUMLAR/)).toBeNull();
    expect(screen.queryByPlaceholderText('Yorum yaz…')).toBeNull();
    unmount();
    // One stored comment is enough to turn a personal reminder into one with a thread, and the bar
    // appears along with it.
    yorumKaydet(h.kimlik, { kullanici_id: BEN.id });
    ac(h.kimlik);
    expect(screen.getByText('YORUMLAR (1)')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Yorum yaz…')).toBeOnTheScreen();
  });
});

describe('a missing reminder', () => {
  it('an unknown one, and one removed by a sync while open', () => {
    const { unmount } = ac('yok');
    expect(screen.getByRole('header')).toHaveTextContent('Hatırlatma');
    expect(screen.getByText('Bu hatırlatma silinmiş.')).toBeOnTheScreen();
    unmount();

    const h = kayit();
    ac(h.kimlik);
    expect(screen.getByText('Faturayı öde')).toBeOnTheScreen();
    // The row is deleted with plain SQL, and degisti then announces the change so that the open
    // screen reads again, as it would after a sync.
    act(() => {
      db.calistir('delete from hatirlatmalar where kimlik = ?', [h.kimlik]);
      degisti();
    });
    expect(screen.getByText('Bu hatırlatma silinmiş.')).toBeOnTheScreen();
  });

  // The reminder does exist here, so the test also shows that a signed-out user gets neither its
  // content nor the notice about a deleted one.
  it('signed out it shows nothing', () => {
    const h = kayit();
    oturumAyarla({ hazir: true, profil: null });
    ac(h.kimlik);
    expect(screen.queryByText('Faturayı öde')).toBeNull();
    expect(screen.queryByText('Bu hatırlatma silinmiş.')).toBeNull();
  });
});
