export * from './account';
export * from './advances';
export * as account from './account-requests';
