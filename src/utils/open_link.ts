import { Linking } from 'react-native';

export { externalLink } from './external_link';

/** Hands the address to the app the phone opens it with (a browser, the payment service's app). */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
