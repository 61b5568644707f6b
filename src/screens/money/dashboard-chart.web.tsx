import React, { memo } from 'react';
import { JsonMap } from '../../core/fmt';
import { C } from '../../ui/colors';
import { BARS_HEIGHT, BOOKED, DailyBarsFrame } from './daily-bars-frame';

/**
 * The browser's twin of the daily chart: the same bars as the page's own SVG, so the web build
 * carries no drawing library for one small chart.
 */
export const DailyBars = memo(function DailyBars({ daily }: { daily: JsonMap[] }) {
  return (
    <DailyBarsFrame
      daily={daily}
      draw={(bars, width) => (
        <svg width={width} height={BARS_HEIGHT} aria-hidden>
          {bars.map((b, i) => (
            <React.Fragment key={i}>
              <rect {...b.booked} fill={BOOKED} />
              <rect {...b.delivered} fill={C.success} />
            </React.Fragment>
          ))}
        </svg>
      )}
    />
  );
});
