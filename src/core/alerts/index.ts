export { Notifier, ALERTS_CHANNEL } from './notifier';
export type { NotifierDeps } from './notifier';
export { Push } from './push';
export type { PushDeps } from './push';
export {
  announceOrAcknowledge,
  BACKGROUND_POLL,
  BACKGROUND_POLL_MINUTES,
  pollInBackground,
} from './announce';
export type { SessionView } from './announce';
export { alertLook, unreadHeader } from './rules';
export type { AlertButton, AlertLook, AlertTarget } from './rules';
