export { initialWindowMetrics as startWindowMetrics } from 'react-native-safe-area-context';
