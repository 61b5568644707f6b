import { dismissAllOverlays } from '../ui/dialogs';
import { resetDeviceFakes } from './device-fakes';

afterEach(() => {
  dismissAllOverlays();
  resetDeviceFakes();
});
