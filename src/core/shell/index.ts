export * from './rules';
export * as shell from './requests';
