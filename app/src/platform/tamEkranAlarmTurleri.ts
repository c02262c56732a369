/** The native full-screen alarm module `TamEkranAlarm` as it answers to the app. All calls are synchronous. */
export interface TamEkranAlarmModulu {
  /** Sets the alarm of one reminder: fires at `anMs` even with the app closed, over the lock screen. */
  kur(kimlik: string, anMs: number, baslik: string, govde: string): void;
  iptal(kimlik: string): void;
  /** Forgets every alarm set so far. */
  hepsiniIptal(): void;
  tamEkranIzniVar(): boolean;
  izinAyariniAc(): void;
  pilKisitli(): boolean;
  pilAyariniAc(): void;
  tamZamanliIzniVar(): boolean;
  tamZamanliIzniAc(): void;
  otomatikBaslatmaAc(): boolean;
}

/** What the app calls; without the module every call does nothing and answers its fallback. */
export interface TamEkranAlarm {
  readonly tamEkranAlarmVar: boolean;
  alarmKur(kimlik: string, an: Date | number, baslik: string, govde: string): void;
  alarmIptal(kimlik: string): void;
  alarmlariIptal(): void;
  tamEkranIzniVar(): boolean;
  tamEkranIzniAc(): void;
  pilKisitli(): boolean;
  pilAyariniAc(): void;
  tamZamanliIzniVar(): boolean;
  tamZamanliIzniAc(): void;
  otomatikBaslatmaAc(): boolean;
}
