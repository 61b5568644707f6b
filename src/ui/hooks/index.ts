export { useAlive, useLatest, useScreenState } from './screen-state';
export type { ScreenState } from './screen-state';
export { useAction } from './use-action';
export type { Action, ActionOptions } from './use-action';
export { usePoll } from './use-poll';
export type { PollOptions } from './use-poll';
export { usePagedList } from './use-paged-list';
export type { PageAnswer, PagedFooter, PagedList } from './use-paged-list';
