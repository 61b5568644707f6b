export * from './attachments';
export * from './compose';
export * from './display';
export * from './requests';
export * from './voice';
