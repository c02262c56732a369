/** A group as the service sends it and the phone stores it, with roles and budget rights. */

export type Rol = 'sahip' | 'yonetici' | 'uye' | 'izleyici';
export type ButceYetkisi = 'yok' | 'gorur' | 'ekler' | 'yonetir';

export interface Uye {
  id: number;
  ad: string;
  foto: string | null;
  /** Kept as text: a role the app does not know is shown raw and grants nothing. */
  rol: string;
  butce_yetki?: string | null;
}

export interface Grup {
  id: number;
  ad: string;
  tip?: string | null;
  foto: string | null;
  rol: string;
  uyeler: Uye[];
  uyeler_ekleyebilir: boolean;
  uyeler_tamamlayabilir: boolean;
  uyeler_davet_edebilir: boolean;
  tamamlama_onayi: boolean;
  butce_acik?: boolean;
  butce_yetki?: string | null;
  arsiv?: boolean;
  acik_sayisi?: number;
}

export const ROLLER: Readonly<Record<Rol, string>> = {
  sahip: 'Sahip',
  yonetici: 'Yönetici',
  uye: 'Üye',
  izleyici: 'İzleyici',
};

export const BUTCE_YETKILERI: Readonly<Record<ButceYetkisi, string>> = {
  yok: 'Bütçeyi görmez',
  gorur: 'Yalnız görür',
  ekler: 'Ekler, kendi kaydını siler',
  yonetir: 'Yönetir, her kaydı siler',
};

export function rolMu(rol: unknown): rol is Rol {
  return typeof rol === 'string' && Object.prototype.hasOwnProperty.call(ROLLER, rol);
}

export function butceYetkisiMi(yetki: unknown): yetki is ButceYetkisi {
  return typeof yetki === 'string' && Object.prototype.hasOwnProperty.call(BUTCE_YETKILERI, yetki);
}

/** The label of a role; an unknown role is shown as its raw key. */
export function rolEtiketi(rol: string): string {
  return rolMu(rol) ? ROLLER[rol] : rol;
}

export function butceYetkisiEtiketi(yetki: string): string {
  return butceYetkisiMi(yetki) ? BUTCE_YETKILERI[yetki] : yetki;
}

/** Owner and managers: the group's administrators. */
export function yoneticiMi(rol: string | null | undefined): boolean {
  return rol === 'sahip' || rol === 'yonetici';
}

/** The budget right a role gives when no explicit right is set. */
export function roleGoreButceYetkisi(
  rol: string | null | undefined,
  grup: Pick<Grup, 'uyeler_ekleyebilir'>,
): ButceYetkisi {
  if (yoneticiMi(rol)) return 'yonetir';
  if (rol === 'uye') return grup.uyeler_ekleyebilir ? 'ekler' : 'gorur';
  return 'gorur';
}

/** Effective budget right: the explicit right when set, otherwise by role. */
export function etkinButceYetkisi(
  grup: Pick<Grup, 'uyeler_ekleyebilir'>,
  kisi: { rol: string | null | undefined; butce_yetki?: string | null },
): ButceYetkisi {
  return butceYetkisiMi(kisi.butce_yetki) ? kisi.butce_yetki : roleGoreButceYetkisi(kisi.rol, grup);
}

/** The signed-in user's own effective right in a group. */
export function kendiButceYetkisi(grup: Pick<Grup, 'uyeler_ekleyebilir' | 'rol' | 'butce_yetki'>): ButceYetkisi {
  return etkinButceYetkisi(grup, { rol: grup.rol, butce_yetki: grup.butce_yetki });
}

export function arsivdeMi(grup: Pick<Grup, 'arsiv'>): boolean {
  return grup.arsiv === true;
}

/** Budget on: only an explicit false turns it off. */
export function butceAcikMi(grup: Pick<Grup, 'butce_acik'>): boolean {
  return grup.butce_acik !== false;
}

/** Whether the signed-in user sees the group's budget. */
export function butceGorunurMu(grup: Pick<Grup, 'arsiv' | 'butce_acik' | 'butce_yetki'>): boolean {
  return !arsivdeMi(grup) && butceAcikMi(grup) && grup.butce_yetki !== 'yok';
}

/** The rows the pull keeps for a group: budget on and own right not `yok` (archived groups keep theirs). */
export function butceSatirlariKalirMi(grup: Pick<Grup, 'butce_acik' | 'butce_yetki'>): boolean {
  return butceAcikMi(grup) && grup.butce_yetki !== 'yok';
}

/** Groups shown in lists and pickers: every one that is not archived, order kept. */
export function gorunenGruplar<T extends Pick<Grup, 'arsiv'>>(gruplar: readonly T[]): T[] {
  return gruplar.filter((g) => !arsivdeMi(g));
}
