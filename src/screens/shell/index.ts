export { Shell } from './shell';
export { TabPlaceholder } from './tab-placeholder';
