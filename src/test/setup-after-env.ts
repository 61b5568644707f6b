import { dismissAllOverlays } from '../ui/dialogs';

afterEach(() => {
  dismissAllOverlays();
});
