import { kebabCase, maxLines } from './files.mjs';
import { layers, portalBoundary } from './layers.mjs';
import { noCycle } from './no-cycle.mjs';

export default {
  meta: { name: 'kiv' },
  rules: {
    'kebab-case': kebabCase,
    'max-lines': maxLines,
    layers,
    'portal-boundary': portalBoundary,
    'no-cycle': noCycle,
  },
};
