import React, { memo, useState } from 'react';
import { View } from 'react-native';
import { JsonMap } from '../../core/fmt';
import { dayBars } from '../../core/money';
import { C } from '../../ui/colors';

const HEIGHT = 120;
const BOOKED = '#CBD5E1';

/**
 * The browser's twin of the daily chart: the same bars as the page's own SVG, so the web build
 * carries no drawing library for one small chart.
 */
export const DailyBars = memo(function DailyBars({ daily }: { daily: JsonMap[] }) {
  const [width, setWidth] = useState(0);
  const bars = dayBars(daily, width, HEIGHT);
  return (
    <View
      style={{ height: HEIGHT }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="daily-bars"
      accessibilityLabel="Parcels per day"
    >
      {bars.length > 0 ? (
        <svg width={width} height={HEIGHT} aria-hidden>
          {bars.map((b, i) => (
            <React.Fragment key={i}>
              <rect {...b.booked} fill={BOOKED} />
              <rect {...b.delivered} fill={C.success} />
            </React.Fragment>
          ))}
        </svg>
      ) : null}
    </View>
  );
});
