import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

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

export const arkaPlanGorevleri: ArkaPlanGorevleri = {
  tanimla(kimlik, govde) {
    TaskManager.defineTask(kimlik, async () =>
      (await govde()) === 'basari'
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed,
    );
  },
  kullanilabilirMi: async () =>
    (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Available,
  kayitliMi: (kimlik) => TaskManager.isTaskRegisteredAsync(kimlik),
  kaydet: (kimlik, enAzDakika) => BackgroundTask.registerTaskAsync(kimlik, { minimumInterval: enAzDakika }),
  kaydiSil: (kimlik) => BackgroundTask.unregisterTaskAsync(kimlik),
};
