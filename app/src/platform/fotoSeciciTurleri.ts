/** Where a photo is taken from. */
export type FotoKaynagi = 'kamera' | 'galeri';

/** The picked image's local address; null when the user cancelled; "izin" or "acilmadi" when it could not start. */
export type FotoSecimi = string | null | 'izin' | 'acilmadi';

/** A file part for a multipart form: what the platform's fetch sends as the file read from the address. */
export type FotoDosyasi = Blob | { uri: string; name: string; type: string };

/** The image picker: camera or library, still images, square crop, with the camera permission. */
export interface FotoSecici {
  sec(kaynak: FotoKaynagi): Promise<FotoSecimi>;
  dosya(adres: string): Promise<FotoDosyasi>;
  /** The app's page in the phone settings, where a refused permission is given. */
  ayarlariAc(): Promise<void>;
}
