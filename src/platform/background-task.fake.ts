import type { BackgroundTasks } from './background-task.types';

/** The system's scheduler in memory; a test runs a defined job with `run`. */
export class FakeBackgroundTasks implements BackgroundTasks {
  readonly jobs = new Map<string, () => Promise<void>>();
  readonly started = new Map<string, number>();
  define = (name: string, job: () => Promise<void>) => {
    this.jobs.set(name, job);
  };
  start = async (name: string, minutes: number) => {
    this.started.set(name, minutes);
  };
  stop = async (name: string) => {
    this.started.delete(name);
  };
  async run(name: string) {
    await this.jobs.get(name)?.();
  }
  reset() {
    this.started.clear();
  }
}

export const backgroundTasks = new FakeBackgroundTasks();
