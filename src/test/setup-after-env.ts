import { act } from '@testing-library/react-native';
import { dismissAllOverlays } from '../ui/dialogs';
import { resetDeviceFakes } from './device-fakes';

afterEach(async () => {
  // Closing redraws the hosts, and whatever awaited the overlay finishes, in a tree still shown.
  await act(async () => dismissAllOverlays());
  resetDeviceFakes();
});
