import { act, configure } from '@testing-library/react-native';
import { dismissAllOverlays } from '../ui/overlays/dialogs';
import { resetDeviceFakes } from './device-fakes';

resetDeviceFakes();

// A shared machine may take seconds to draw a whole page; waiting longer costs a passing test nothing.
configure({ asyncUtilTimeout: 10_000 });

afterEach(async () => {
  // Closing redraws the hosts, and whatever awaited the overlay finishes, in a tree still shown.
  await act(async () => dismissAllOverlays());
  resetDeviceFakes();
});
