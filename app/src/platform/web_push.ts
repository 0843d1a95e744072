// Phones alert closed apps through the push provider (platform/push), not a browser push service.
import type { WebPushSeam } from './web_push_types';

export const webPushSeam: WebPushSeam = {
  supported: () => false,
  permission: () => 'default',
  current: async () => undefined,
  subscribe: async () => undefined,
  unsubscribe: async () => undefined,
};
