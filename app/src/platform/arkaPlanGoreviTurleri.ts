export type GorevSonucu = 'basari' | 'hata';

/** The platform's periodic background-task scheduler. */
export interface ArkaPlanGorevleri {
  /** Gives a task id its body; must run when the app's code loads, before anything else. */
  tanimla(kimlik: string, govde: () => Promise<GorevSonucu>): void;
  kullanilabilirMi(): Promise<boolean>;
  kayitliMi(kimlik: string): Promise<boolean>;
  /** Asks the system to run the task now and then, no more often than every `enAzDakika` minutes. */
  kaydet(kimlik: string, enAzDakika: number): Promise<void>;
  kaydiSil(kimlik: string): Promise<void>;
}
