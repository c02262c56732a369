export interface DiyalogDugmesi {
  metin: string;
  /** The cancel button ("Vazgeç"). */
  iptal?: boolean;
  tehlike?: boolean;
  onPress?: () => void;
}

/** System dialogs: a title, a message and buttons. */
export interface Diyalog {
  goster(baslik: string, mesaj: string, dugmeler?: DiyalogDugmesi[]): void;
}
