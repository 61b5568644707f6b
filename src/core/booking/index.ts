export * from './rules';
export * as booking from './requests';
