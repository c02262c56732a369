/*
 * Checks who may edit, complete, add, write, comment on, manage and delete, as tables of role and
 * settings against expected answers. In each table the user is BEN, and a null group id means
 * something personal, where ownership decides instead of a role. Group rows combine a role with
 * settings that can narrow it, and for budgets with an explicit permission that replaces it.
 * Unknown roles and groups that aren't stored are included, because rights there must mostly fall
 * to no.
 */
import { describe, expect, it } from 'vitest';

import {
  butceEklemeHakki,
  butceSilmeHakki,
  butceYonetimHakki,
  duzenlemeHakki,
  eklemeHakki,
  listeYazmaHakki,
  tamamlamaHakki,
  yorumHakki,
  type ButceHakGrubu,
  type HakGrubu,
} from '../src';

const BEN = 7;
/**
 * Both member settings start on, so a refusal in a table comes from the role unless the row itself
 * switches one off.
 */
const grup = (rol: string, ayar: Partial<HakGrubu> = {}): HakGrubu => ({
  rol,
  uyeler_ekleyebilir: true,
  uyeler_tamamlayabilir: true,
  ...ayar,
});
const kisisel = { grup_id: null, sahip_id: BEN, atanan_id: null };
const baskasininKisisel = { grup_id: null, sahip_id: 8, atanan_id: null };
/**
 * The group id is fixed at 3; rows differ in the owner and the assignee.
 */
const grupta = (sahip: number, atanan: number | null = null) => ({ grup_id: 3, sahip_id: sahip, atanan_id: atanan });

describe('reminder rights', () => {
  // Owning a reminder outweighs the role: a viewer still edits their own. Being assigned gives
  // completion but not editing, so the row with owner 8 and assignee 7 expects false, true. The
  // member setting for completion counts for plain members, who can't edit another's reminder
  // either way.
  it.each([
    // what, reminder, group, may edit, may complete
    ['own personal', kisisel, undefined, true, true],
    ["someone else's personal", baskasininKisisel, undefined, false, false],
    ['own in group, as viewer', grupta(BEN), grup('izleyici'), true, true],
    ["other's in group, as owner", grupta(8), grup('sahip'), true, true],
    ["other's in group, as manager", grupta(8), grup('yonetici'), true, true],
    ["other's in group, as member", grupta(8), grup('uye'), false, true],
    [
      "other's, member, members may not complete",
      grupta(8),
      grup('uye', { uyeler_tamamlayabilir: false }),
      false,
      false,
    ],
    ["other's, assigned to me, as viewer", grupta(8, BEN), grup('izleyici'), false, true],
    ["other's, viewer, not assigned", grupta(8, 9), grup('izleyici'), false, false],
    ["other's, group not stored", grupta(8), undefined, false, false],
    ["other's, unknown role", grupta(8), grup('misafir'), false, false],
  ] as const)('%s: edit %s, complete %s', (_ne, h, g, duzenler, tamamlar) => {
    expect(duzenlemeHakki(h, BEN, g)).toBe(duzenler);
    expect(tamamlamaHakki(h, BEN, g)).toBe(tamamlar);
  });
});

describe('list rights', () => {
  // Switching off adding stops a member from adding reminders but leaves list entries and comments
  // open, while owner and manager keep all three. With a group id but no stored group, adding and
  // writing are refused yet commenting is allowed.
  it.each([
    // group id, group, may add reminders, may write list entries, may comment (on a group reminder)
    [null, undefined, true, true, true],
    [3, undefined, false, false, true],
    [3, grup('sahip', { uyeler_ekleyebilir: false }), true, true, true],
    [3, grup('yonetici', { uyeler_ekleyebilir: false }), true, true, true],
    [3, grup('uye'), true, true, true],
    [3, grup('uye', { uyeler_ekleyebilir: false }), false, true, true],
    [3, grup('izleyici'), false, false, false],
    [3, grup('misafir'), false, false, false],
  ] as const)('group %s as %o: add %s, write %s, comment %s', (grupId, g, ekler, yazar, yorumlar) => {
    expect(eklemeHakki(grupId, g)).toBe(ekler);
    expect(listeYazmaHakki(grupId, g)).toBe(yazar);
    // The row with a null group id has no group reminder to comment on, so its last column isn't
    // read; the test below covers the personal case.
    if (grupId !== null) expect(yorumHakki({ grup_id: grupId }, g)).toBe(yorumlar);
  });

  it('a personal reminder can always be commented on by the one who sees it', () => {
    expect(yorumHakki({ grup_id: null }, undefined)).toBe(true);
  });
});

describe('budget rights', () => {
  // The budget permission, the budget switch and the archive flag are left out unless a row sets
  // them, which shows that their absence leaves the role in charge.
  const butceGrubu = (rol: string, ayar: Partial<ButceHakGrubu> = {}): ButceHakGrubu => ({
    rol,
    uyeler_ekleyebilir: true,
    ...ayar,
  });

  // An explicit permission beats the role both ways: a viewer with 'yonetir' manages, an owner
  // with 'gorur' can't even add. A member with 'ekler' adds although member adding is off. An
  // unrecognised value such as 'bilinmeyen' falls back to the role, here a member who may add. A
  // budget that is switched off or a group that is archived refuses even the owner.
  it.each([
    // group, may add, may manage
    [butceGrubu('sahip'), true, true],
    [butceGrubu('yonetici'), true, true],
    [butceGrubu('uye'), true, false],
    [butceGrubu('uye', { uyeler_ekleyebilir: false }), false, false],
    [butceGrubu('izleyici'), false, false],
    [butceGrubu('misafir'), false, false],
    [butceGrubu('izleyici', { butce_yetki: 'yonetir' }), true, true],
    [butceGrubu('sahip', { butce_yetki: 'gorur' }), false, false],
    [butceGrubu('uye', { uyeler_ekleyebilir: false, butce_yetki: 'ekler' }), true, false],
    [butceGrubu('sahip', { butce_yetki: 'yok' }), false, false],
    [butceGrubu('sahip', { butce_acik: false }), false, false],
    [butceGrubu('sahip', { arsiv: true }), false, false],
    [butceGrubu('uye', { butce_yetki: 'bilinmeyen' }), true, false],
    [undefined, false, false],
  ] as const)('%o: add %s, manage %s', (g, ekler, yonetir) => {
    expect(butceEklemeHakki(3, g)).toBe(ekler);
    expect(butceYonetimHakki(3, g)).toBe(yonetir);
  });

  it('the personal budget is wholly the user’s', () => {
    expect(butceEklemeHakki(null, undefined)).toBe(true);
    expect(butceYonetimHakki(null, undefined)).toBe(true);
    expect(butceSilmeHakki({ grup_id: null, sahip_id: BEN }, BEN, undefined)).toBe(true);
    // A personal record of user 8 stays out of reach, since there is no group through which user 7
    // could gain the right.
    expect(butceSilmeHakki({ grup_id: null, sahip_id: 8 }, BEN, undefined)).toBe(false);
  });

  // Deleting one's own record needs no current right to add, so it survives a cut to seeing only.
  // Another's record needs the right to manage, which is lost even by an owner once the budget is
  // off.
  it.each([
    ['own record as a member', BEN, butceGrubu('uye'), true],
    ["another's record as a member", 8, butceGrubu('uye'), false],
    ["another's record as a manager of the budget", 8, butceGrubu('uye', { butce_yetki: 'yonetir' }), true],
    ["another's record, budget switched off", 8, butceGrubu('sahip', { butce_acik: false }), false],
    ['own record after being lowered to seeing only', BEN, butceGrubu('uye', { butce_yetki: 'gorur' }), true],
  ] as const)('deleting %s: %s', (_ad, sahip, g, silebilir) => {
    expect(butceSilmeHakki({ grup_id: 3, sahip_id: sahip }, BEN, g)).toBe(silebilir);
  });
});
