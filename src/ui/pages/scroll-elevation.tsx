import React, { createContext, useCallback, useContext, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, ScrollViewProps } from 'react-native';

type Report = (scrolled: boolean) => void;

const ScrollReport = createContext<Report>(() => undefined);

/** Given to the content under a top bar, which lifts the bar while the content is scrolled. */
export const ScrollReportProvider = ScrollReport.Provider;

/** For the owner of a top bar: whether its content is scrolled, and the reporter to hand down. */
export function useScrolledState(): [boolean, Report] {
  const [scrolled, setScrolled] = useState(false);
  return [scrolled, setScrolled];
}

/** An onScroll handler for a scrolling view that tells the top bar above it. */
export function useReportScroll(): (e: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const report = useContext(ScrollReport);
  return useCallback((e) => report(e.nativeEvent.contentOffset.y > 0), [report]);
}

/** A ScrollView that lifts the top bar above it while it is scrolled. */
export function ReportingScrollView(props: ScrollViewProps) {
  const report = useReportScroll();
  const { onScroll } = props;
  return (
    <ScrollView
      scrollEventThrottle={32}
      {...props}
      onScroll={(e) => {
        report(e);
        onScroll?.(e);
      }}
    />
  );
}
