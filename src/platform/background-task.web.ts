import type { BackgroundTasks } from './background-task.types';

// A hidden tab keeps its timers (throttled), so the shell's own polls go on there.
export const backgroundTasks: BackgroundTasks = {
  define: () => undefined,
  start: async () => undefined,
  stop: async () => undefined,
};
