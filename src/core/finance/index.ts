export * from './owed';
export * as finance from './requests';
