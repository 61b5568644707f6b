import { act } from '@testing-library/react-native';
import { dismissAllOverlays } from '../ui/dialogs';

afterEach(() => {
  // Closing redraws the hosts of a tree that may still be shown.
  act(() => dismissAllOverlays());
});
