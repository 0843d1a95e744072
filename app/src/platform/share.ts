// Sharing the app on phones: the platform share sheet.

import { Share } from 'react-native';

import { APP_ID } from './app_id';

export type ShareResult = 'shared' | 'copied' | 'failed';

export function shareLink(): string {
  return `https://play.google.com/store/apps/details?id=${APP_ID}`;
}

export async function shareApp(text: string): Promise<ShareResult> {
  await Share.share({ message: `${text} ${shareLink()}` });
  return 'shared';
}
