import { act } from '@testing-library/react-native';
import { dismissAllOverlays } from '../ui/dialogs';

afterEach(async () => {
  // Closing redraws the hosts, and whatever awaited the overlay finishes, in a tree still shown.
  await act(async () => dismissAllOverlays());
});
