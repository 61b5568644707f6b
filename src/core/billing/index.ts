export * from './rules';
export * as billing from './requests';
