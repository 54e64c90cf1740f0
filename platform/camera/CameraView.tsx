import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NO_CAMERA_MODULE_MESSAGE } from './index';
import type { CameraViewProps } from './types';

/**
 * The phone's camera view. This build carries no camera module with frame processing yet, so the view
 * says so instead of showing a picture.
 */
export function CameraView({ onError, style }: CameraViewProps) {
  useEffect(() => {
    onError?.(NO_CAMERA_MODULE_MESSAGE);
  }, [onError]);
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text}>{NO_CAMERA_MODULE_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFF' },
});
