import type { ImagePicker } from '../platform/image-picker.types';
import { chunk } from './pages/chunk';

// The picker and the image shrinking behind it are fetched at the first pick. Conversations and
// the payment form both pick pictures, and the web bundler would move a module that two fetched
// chunks share into the first download.
const tools = chunk(() => import('../platform/image-picker'));

export const imagePicker: ImagePicker = {
  pick: async (source) => (await tools.load()).imagePicker.pick(source),
};
