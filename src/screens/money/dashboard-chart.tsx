import React, { memo, useState } from 'react';
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { JsonMap } from '../../core/fmt';
import { dayBars } from '../../core/money';
import { C } from '../../ui/colors';

const HEIGHT = 120;
const BOOKED = '#CBD5E1';

/** Parcels per day: the grey booked bar with the green delivered bar drawn over it. */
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
        <Svg width={width} height={HEIGHT}>
          {bars.map((b, i) => (
            <React.Fragment key={i}>
              <Rect {...b.booked} fill={BOOKED} />
              <Rect {...b.delivered} fill={C.success} />
            </React.Fragment>
          ))}
        </Svg>
      ) : null}
    </View>
  );
});
