import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import type { BackgroundTasks } from './background-task.types';

/** Android's WorkManager through expo-background-task: the system picks the moments. */
export const backgroundTasks: BackgroundTasks = {
  define(name, job) {
    TaskManager.defineTask(name, async () => {
      try {
        await job();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },
  async start(name, minutes) {
    if (await TaskManager.isTaskRegisteredAsync(name)) return;
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: minutes });
  },
  async stop(name) {
    if (await TaskManager.isTaskRegisteredAsync(name))
      await BackgroundTask.unregisterTaskAsync(name);
  },
};
