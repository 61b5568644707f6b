export * from './rules';
export * as orders from './requests';
