export interface BackgroundTasks {
  /** Names the job the system may run; must happen when the bundle loads. */
  define(name: string, job: () => Promise<void>): void;
  /** Asks the system to run the job now and then, at most every `minutes`. */
  start(name: string, minutes: number): Promise<void>;
  stop(name: string): Promise<void>;
}
