import React, { memo } from 'react';
import Svg, { Rect } from 'react-native-svg';
import { JsonMap } from '../../core/fmt';
import { C } from '../../ui/colors';
import { BARS_HEIGHT, BOOKED, DailyBarsFrame } from './daily-bars-frame';

/** Parcels per day: the grey booked bar with the green delivered bar drawn over it. */
export const DailyBars = memo(function DailyBars({ daily }: { daily: JsonMap[] }) {
  return (
    <DailyBarsFrame
      daily={daily}
      draw={(bars, width) => (
        <Svg width={width} height={BARS_HEIGHT}>
          {bars.map((b, i) => (
            <React.Fragment key={i}>
              <Rect {...b.booked} fill={BOOKED} />
              <Rect {...b.delivered} fill={C.success} />
            </React.Fragment>
          ))}
        </Svg>
      )}
    />
  );
});
