import React, { useEffect, useRef, useState } from 'react';
import type { DatePickerDialogProps } from './date-picker';
import { chunk } from '../pages/chunk';
import { snack } from './snack';

// Fetched when a date is first tapped. Several fetched families use the picker, and code they
// share would otherwise move into the first download of every user.
const picker = chunk(() => import('./date-picker'));

/**
 * The date picker, drawn once its code has arrived. A fetch that fails closes it with a
 * message, and the next opening tries again.
 */
export function LazyDatePicker(props: DatePickerDialogProps) {
  const { visible } = props;
  const [loaded, setLoaded] = useState(() => picker.current());
  const dismiss = useRef(props.onDismiss);
  dismiss.current = props.onDismiss;
  useEffect(() => {
    if (!visible || loaded) return;
    let live = true;
    picker.load().then(
      (m) => live && setLoaded(m),
      () => {
        if (!live) return;
        snack('Could not open the calendar.');
        dismiss.current();
      },
    );
    return () => {
      live = false;
    };
  }, [visible, loaded]);
  return loaded ? <loaded.DatePickerDialog {...props} /> : null;
}
