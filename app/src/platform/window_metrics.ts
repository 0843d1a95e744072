// The window's frame and safe-area insets as known before the first frame (the native side reports them at launch).

export { initialWindowMetrics as windowMetrics } from 'react-native-safe-area-context';
