/**
 * The two import reviews' frame under their header: the top part (video, timeline, actions, number strip)
 * pinned over the scrolling body, or, in a window too low for that, scrolling with it (`reviewLayout`).
 */
import React, { type ReactNode, type RefObject } from 'react';
import { ScrollView, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { reviewLayout } from './reviewLayout';
import { reviewScreenStyles } from './screenStyles';

/** The video box's style for the window as it is now. */
export function useReviewVideoStyle(): ViewStyle[] {
  const { width, height } = useWindowDimensions();
  const { videoHeight } = reviewLayout(width, height);
  return videoHeight === null ? [reviewScreenStyles.video] : [reviewScreenStyles.video, { height: videoHeight }];
}

export interface ReviewLayoutViewProps {
  top: ReactNode;
  bodyRef: RefObject<ScrollView | null>;
  children: ReactNode;
}

export function ReviewLayoutView({ top, bodyRef, children }: ReviewLayoutViewProps) {
  const { width, height } = useWindowDimensions();
  if (reviewLayout(width, height).pinned) {
    return (
      <>
        <View>{top}</View>
        <ScrollView ref={bodyRef} contentContainerStyle={reviewScreenStyles.body} testID="review-body">
          {children}
        </ScrollView>
      </>
    );
  }
  return (
    <ScrollView ref={bodyRef} testID="review-body">
      {top}
      <View style={reviewScreenStyles.body}>{children}</View>
    </ScrollView>
  );
}
