import { dismissAllOverlays } from '../ui/dialogs';
import { resetDeviceFakes } from './device-fakes';

resetDeviceFakes();

afterEach(() => {
  dismissAllOverlays();
  resetDeviceFakes();
});
