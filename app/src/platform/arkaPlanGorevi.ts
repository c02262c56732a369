/*
 * Runs periodic background work through Expo: TaskManager ties a task id to its body, and
 * BackgroundTask schedules that id. `tanimla` and `kaydet` must be given the same id.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { ArkaPlanGorevleri } from './arkaPlanGoreviTurleri';

export * from './arkaPlanGoreviTurleri';

export const arkaPlanGorevleri: ArkaPlanGorevleri = {
  tanimla(kimlik, govde) {
    // A body that resolves to 'hata' is reported as failed; a rejection passes through unmapped.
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
